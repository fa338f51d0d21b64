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
} as const;
