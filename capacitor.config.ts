// Native shells: on a machine with Node 22+ and the platform SDKs, `npm install --no-save
// @capacitor/cli@8.7.1`, `npm run build`, then `npx cap add android` / `npx cap add ios` (README).
const config = {
  appId: 'com.tulantong.client',
  appName: '途岚通',
  webDir: 'dist',
}

export default config
