import type { SeedDocument } from './seed_documents';

/**
 * The traveller's prayer of the sample content: the header document with its dedication, and the
 * prayer's blocks under "content" (document ids in reading order, which is the order a query
 * without ordering returns). The Hebrew is the traditional text; the English is written for
 * Pelandu. What each piece exercises: the first block has no "heb"; the dedication and one
 * block carry markup that tries to run, which must render inert.
 */
export const TEFILAS_HADERECH_PATH = 'tefilat_haderech/tefilat_haderech';

export const TEFILAS_HADERECH_BLOCKS: ReadonlyArray<{ id: string; heb?: string; eng?: string }> = [
  {
    id: '01',
    eng: '<p><i>Said once the road has left the town behind. Sample text for Pelandu.</i></p>',
  },
  {
    id: '02',
    heb:
      '<p>יְהִי רָצוֹן מִלְּפָנֶיךָ ה׳ אֱלֹהֵינוּ וֵאלֹהֵי אֲבוֹתֵינוּ, שֶׁתּוֹלִיכֵנוּ לְשָׁלוֹם וְתַצְעִידֵנוּ לְשָׁלוֹם ' +
      'וְתַדְרִיכֵנוּ לְשָׁלוֹם, וְתַגִּיעֵנוּ לִמְחוֹז חֶפְצֵנוּ לְחַיִּים וּלְשִׂמְחָה וּלְשָׁלוֹם.</p>',
    eng:
      '<p>May it be Your will, our God and God of our fathers, that You lead us in peace, guide our ' +
      'steps in peace and direct us in peace, and bring us to the place we long for, in life, in joy ' +
      'and in peace.</p>',
  },
  {
    id: '03',
    heb:
      '<p>וְתַצִּילֵנוּ מִכַּף כָּל אוֹיֵב וְאוֹרֵב וְלִסְטִים וְחַיּוֹת רָעוֹת בַּדֶּרֶךְ, וּמִכָּל מִינֵי ' + 'פֻּרְעָנֻיּוֹת הַמִּתְרַגְּשׁוֹת לָבוֹא לָעוֹלָם.</p>',
    eng:
      '<p>Save us from every enemy and ambush on the way, from robbers and wild beasts, and from every ' +
      'kind of harm that stirs to come into the world.</p>',
  },
  {
    id: '04',
    heb:
      '<p>וְתִשְׁלַח בְּרָכָה בְּכָל מַעֲשֵׂה יָדֵינוּ, וְתִתְּנֵנוּ לְחֵן וּלְחֶסֶד וּלְרַחֲמִים בְּעֵינֶיךָ ' +
      'וּבְעֵינֵי כָל רוֹאֵינוּ, וְתִשְׁמַע קוֹל תַּחֲנוּנֵינוּ, כִּי אֵל שׁוֹמֵעַ תְּפִלָּה וְתַחֲנוּן אָתָּה.</p>',
    eng:
      '<p>Send blessing on all the work of our hands, and let us find grace, kindness and compassion in ' +
      'Your eyes and in the eyes of all who see us. Hear the voice of our pleading, for You are God ' +
      'who hears prayer and pleading.</p><script>window.__injected = "prayer"</script>',
  },
  {
    id: '05',
    heb: '<p><b>בָּרוּךְ אַתָּה ה׳, שׁוֹמֵעַ תְּפִלָּה.</b></p>',
    eng: '<p><b>Blessed are You, God, who hears prayer.</b></p>',
  },
];

export const TEFILAS_HADERECH_DEDICATION =
  '<p>Dedicated to every traveller on the road<img src="x" onerror="window.__injected = \'dedication\'"></p>';

export function tefilasHaderechDocuments(): SeedDocument[] {
  return [
    { path: TEFILAS_HADERECH_PATH, data: { dedication: TEFILAS_HADERECH_DEDICATION } },
    ...TEFILAS_HADERECH_BLOCKS.map(({ id, ...block }) => ({
      path: `${TEFILAS_HADERECH_PATH}/content/${id}`,
      data: block,
    })),
  ];
}
