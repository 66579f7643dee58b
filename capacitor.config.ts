// Native shells: `npx cap add android` / `npx cap add ios` on a machine with Node 22+ and the
// platform SDKs, after `npm run build`.
const config = {
  appId: 'com.tulantong.client',
  appName: '途岚通',
  webDir: 'dist',
}

export default config
