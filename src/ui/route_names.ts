/** The named routes of the app view. */
export const RouteNames = {
  contentScreen: 'ContentScreen',
  dafYomiScreen: 'dafYomiScreen',
  tehillimCampaigns: 'TehillimCampaigns',
  myMasechtas: 'MyMasechtas',
  readPdf: 'ReadPdf',
  gateOfTrustView: 'GateOfTrustView',
  tefilasHaderechView: 'TefilasHaderechView',
  home: '/',
  /** The sign-in screen. */
  login: 'Login',
  /** A web page inside the app; its argument is `{ url, title }`. */
  webViewPage: 'WebViewPage',
} as const;
