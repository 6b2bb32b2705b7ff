/** The notice to an Android user whose build is older than the server's. */
export const update = {
  title: 'Update required',
  message:
    'This app is {{current}}. The server has {{latest}} with the full dashboard (Home, Channels, Refer, and PubScale fixes).\n\nUninstall this app, then download the latest APK from Telegram.',
  later: 'Later',
  openDownload: 'Open download',
};
