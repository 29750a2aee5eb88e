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

/** The app's download page (in an app store), carried by the share message and the QR code. */
export const downloadPage = env.VITE_DOWNLOAD_PAGE || origin + '/platform/static/download.html'

/** The public site whose article and enterprise pages the share links point at. */
export const publicSite = base(env.VITE_PUBLIC_SITE, '/platform/')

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

/** The 26 areas an enterprise registers under: counties, districts and industrial parks. */
export interface RegArea {
  id: string
  name: string
}
export const regAreas: RegArea[] = parseAreas(env.VITE_REG_AREAS) ?? [
  ['e38c7c2f2b0b6b8d2d3d0d6a5f1a9c01', '岚城区'],
  ['0b7a5a1e3a6b4c11a2f0d3c4e5b6a702', '东川区'],
  ['5c1d9e8f7a6b5c4d3e2f1a0b9c8d7e03', '西岭区'],
  ['9f8e7d6c5b4a39281706f5e4d3c2b104', '南湖区'],
  ['1a2b3c4d5e6f708192a3b4c5d6e7f805', '北江区'],
  ['2b3c4d5e6f708192a3b4c5d6e7f80906', '临港区'],
  ['3c4d5e6f708192a3b4c5d6e7f8091a07', '青溪县'],
  ['4d5e6f708192a3b4c5d6e7f8091a2b08', '云台县'],
  ['5e6f708192a3b4c5d6e7f8091a2b3c09', '石门县'],
  ['6f708192a3b4c5d6e7f8091a2b3c4d10', '柳河县'],
  ['708192a3b4c5d6e7f8091a2b3c4d5e11', '白沙县'],
  ['8192a3b4c5d6e7f8091a2b3c4d5e6f12', '丰乐县'],
  ['92a3b4c5d6e7f8091a2b3c4d5e6f7013', '金坪县'],
  ['a3b4c5d6e7f8091a2b3c4d5e6f708114', '安远县'],
  ['b4c5d6e7f8091a2b3c4d5e6f70819215', '岚川高新技术产业开发区'],
  ['c5d6e7f8091a2b3c4d5e6f708192a316', '岚川经济技术开发区'],
  ['d6e7f8091a2b3c4d5e6f708192a3b417', '临港综合保税区'],
  ['e7f8091a2b3c4d5e6f708192a3b4c518', '东川工业园区'],
  ['f8091a2b3c4d5e6f708192a3b4c5d619', '西岭装备制造产业园'],
  ['091a2b3c4d5e6f708192a3b4c5d6e720', '南湖生物医药产业园'],
  ['1a2b3c4d5e6f708192a3b4c5d6e7f821', '青溪新材料产业园'],
  ['2b3c4d5e6f708192a3b4c5d6e7f80922', '云台电子信息产业园'],
  ['3c4d5e6f708192a3b4c5d6e7f8091a23', '石门食品产业园'],
  ['4d5e6f708192a3b4c5d6e7f8091a2b24', '柳河精细化工园区'],
  ['5e6f708192a3b4c5d6e7f8091a2b3c25', '白沙现代物流园'],
  ['6f708192a3b4c5d6e7f8091a2b3c4d26', '丰乐农产品加工园'],
].map(([id, name]) => ({ id, name }))

/** VITE_REG_AREAS: "id:name,id:name,…" */
function parseAreas(v: string | undefined): RegArea[] | null {
  if (!v) return null
  return v.split(',').map((pair) => {
    const [id, ...name] = pair.split(':')
    return { id: id.trim(), name: name.join(':').trim() }
  })
}
