// The development server's proxy: every path the app asks of the shop platform, its search engine
// and the vendors the stand-in plays goes on to the stand-in (STANDIN_URL, set by scripts/dev.mjs);
// the development server answers the rest with the app itself.
const target = process.env.STANDIN_URL ?? 'http://127.0.0.1:4201';

const STAND_IN_PATHS = ['/service/', '/solr/', '/web/', '/__control/', '/__gateway/', '/__geocoder/', '/__vendor/', '/graph/'];

export default Object.fromEntries(STAND_IN_PATHS.map((path) => [path, { target, secure: false }]));
