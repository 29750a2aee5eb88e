// Server addresses are fixed at build time from VITE_* variables. Left unset, they point at
// the demo servers, which share the app's own origin.
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost'

function base(value: string | undefined, fallback: string): string {
  const v = value && value.trim() ? value.trim() : origin + fallback
  return v.endsWith('/') ? v : v + '/'
}

const env = import.meta.env

/** Main platform server. */
export const webRoot = base(env.VITE_WEB_ROOT, '/platform/')
/**
 * The main platform server's sign-out call, which ends the session its cookie names. The demo
 * server answers it; a server with another address for it is configured here.
 */
export const signOutUrl = env.VITE_SIGN_OUT_URL || webRoot + '/system_logout_app'
/** A second name for the main platform server. */
export const webRootOld = webRoot
/** Root of the service-hall server's host; its pictures are named relative to it. */
export const webImgRoot = base(env.VITE_WEB_IMG_ROOT, '/hall/')
/** The service-hall server's application. */
export const webGRoot = base(env.VITE_WEB_G_ROOT, '/hall/service/')
/** The statistics data vendor's server. */
export const vendorRoot = base(env.VITE_VENDOR_ROOT, '/vendor/')

/** The statistics data vendor's scripts and its high-tech data endpoint. */
export const vendorScripts = {
  start: env.VITE_VENDOR_START_SCRIPT || vendorRoot + 'js/start.js',
  home: env.VITE_VENDOR_HOME_SCRIPT || vendorRoot + 'js/home.js',
  config: env.VITE_VENDOR_CONFIG_SCRIPT || vendorRoot + 'js/config.js',
  addon: env.VITE_VENDOR_ADDON_SCRIPT || vendorRoot + 'js/addon.js',
}
export const vendorHighDevUrl = env.VITE_VENDOR_HIGH_DEV_URL || vendorRoot + 'highDev/getData'

/** Hosts an update package may come from: VITE_UPDATE_HOSTS ("host,host"), by default the main platform server's. */
export const updateHosts: string[] = (env.VITE_UPDATE_HOSTS || new URL(webRoot).host)
  .split(',')
  .map((h: string) => h.trim().toLowerCase())
  .filter(Boolean)

/** The app's download page (in an app store), carried by the share message and the QR code. */
export const downloadPage = env.VITE_DOWNLOAD_PAGE || webRoot + 'static/download.html'

/** The public site whose article and enterprise pages the share links point at; by default the
 *  main platform server's own address. */
export const publicSite = env.VITE_PUBLIC_SITE ? base(env.VITE_PUBLIC_SITE, '') : webRoot

/** The map service: its script address and access key (32 lowercase hex digits). Without a key
 *  the enterprise map draws on the app's own offline city map. */
export const mapService = {
  script: env.VITE_MAP_SCRIPT || 'https://api.map.baidu.com/api',
  key: env.VITE_MAP_KEY || '',
}

/** The city's centre point (longitude, latitude). */
export const cityCentre = { lng: Number(env.VITE_CITY_LNG || 104.74), lat: Number(env.VITE_CITY_LAT || 31.47) }

/** The four cities drawn at first in the city comparison lines; the app's own city first. */
export const firstCities: string[] = (env.VITE_FIRST_CITIES || '岚川市,沧澜市,临江市,青州市').split(',')

/** The 26 areas an enterprise registers under: districts, counties and industrial parks, by their platform ids. */
export interface RegArea {
  id: string
  name: string
}
export const regAreas: RegArea[] = parseAreas(env.VITE_REG_AREAS) ?? [
  ['ec6125b791a462dfcf5aad907d992e62', '岚城区'],
  ['bad2bbe6a659d60463264e566dd619c2', '东川区'],
  ['dde4d785ebdd3e9697d0948956cda1b1', '西岭区'],
  ['a6c8a9a669009deb3918667d76196de5', '南湖区'],
  ['c37734c8599b1fd6c579424d173bde54', '北江区'],
  ['82772234eb57f623e5917db85029e5ae', '临港区'],
  ['54bf88e65693b7e4a1f705aa796eaa92', '青溪县'],
  ['ea71494862c435de5a24aee0a5bc4435', '云台县'],
  ['c4a9bcc30ba8039e769de59315591a19', '石门县'],
  ['c943fbebfbda3dcda8e2705769c1d229', '柳河县'],
  ['42e80f0f6da7e3595522d16b72ed3761', '白沙县'],
  ['0b82d64de53f4b00a5b0a1ea5885e0e2', '丰乐县'],
  ['a47b37f00d2131e57b273b156ae499c8', '金坪县'],
  ['52102b9a98969b1fac44e0d39f5d38df', '安远县'],
  ['4089cc8c52ee5c80da0ddc20040eb9f1', '岚川高新技术产业开发区'],
  ['e2592ef60aa0bf61aeccc95f06451eb3', '岚川经济技术开发区'],
  ['f4b290bdd3ea6456d95e4e2430b5583f', '临港综合保税区'],
  ['5973896eb426408b065e07ef13c82682', '东川工业园区'],
  ['2f0b1d19e344fb30f95e87bb7fa28146', '西岭装备制造产业园'],
  ['c2a5350eaf8fb0a1cf17cf14ac67527e', '南湖生物医药产业园'],
  ['4d1a49f952d5016fc28fa8ba32f2b25a', '青溪新材料产业园'],
  ['f2e2d14d44cb1fa09da839ab38820fac', '云台电子信息产业园'],
  ['9801dfd3c26e8abb02295df0fce9c8c9', '石门食品产业园'],
  ['b4f74f65c735cf475363c6c44db0a22c', '柳河精细化工园区'],
  ['531e0dbdae0232ad2460967aa4fc972a', '白沙现代物流园'],
  ['eeae934fcf84e7b949881831cdb1e53e', '丰乐农产品加工园'],
].map(([id, name]) => ({ id, name }))

/** VITE_REG_AREAS: "id:name,id:name,…" */
function parseAreas(v: string | undefined): RegArea[] | null {
  if (!v) return null
  return v.split(',').map((pair) => {
    const [id, ...name] = pair.split(':')
    return { id: id.trim(), name: name.join(':').trim() }
  })
}
