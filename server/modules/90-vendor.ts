// The statistics data vendor's server: the four scripts the screens run, and the high-tech data.
import { fields, jsonText } from '../lib/answer'
import type { DemoModule } from '../lib/types'

/** The month before the current one, YYYY-MM: the newest month the vendor has figures for. */
function lastMonth(now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

const SCRIPTS: Record<string, (month: string) => string> = {
  start: () => `/* 岚川产业通 · vendor start */\nvar lcVendorStarted = true;\n`,
  home: () => `/* 岚川产业通 · vendor home */\nvar lcVendorHome = true;\n`,
  // No hand-set end month: the statistics screens keep their own default end month.
  config: (month) => `/* 岚川产业通 · vendor configuration */\nvar endTimeByhand = '';\nvar highDevTime = '${month}';\n`,
  addon: () => `/* 岚川产业通 · vendor add-on */\nvar endTimeByhand = '';\n`,
}

export default {
  routes(r) {
    r.vendor.get('/js/:name.js', (req, res) => {
      const make = SCRIPTS[String(req.params.name)]
      if (!make) {
        res.status(404).type('text/plain').send('not found')
        return
      }
      res.set('Cache-Control', 'no-store').type('application/javascript; charset=utf-8').send(make(lastMonth()))
    })

    // The high-tech rows come with the statistics of that screen; until then every month is empty.
    r.vendor.post('/highDev/getData', (req, res) => {
      const ssny = fields(req).ssny ?? ''
      jsonText(res, /^\d{4}-(0[1-9]|1[0-2])$/.test(ssny) ? { [ssny]: [] } : {})
    })
  },
} satisfies DemoModule
