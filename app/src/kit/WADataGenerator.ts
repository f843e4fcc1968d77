export interface LanguageEntry {
  languageCode: string;
  fullCode: string;
}

export interface WAWalkThroughModel {
  title: string;
  subTitle: string;
  image: string;
}

const WALKTHROUGH_IMAGE = 'images/walletApp/wa_walkthorugh.png';

/** Fixed content of the app. */
export const WADataGenerator = {
  languageList: [
    { languageCode: 'en', fullCode: 'en-US' },
    { languageCode: 'hi', fullCode: 'hi-IN' },
    { languageCode: 'ar', fullCode: 'ar-AR' },
    { languageCode: 'fr', fullCode: 'fr-FR' },
  ] as readonly LanguageEntry[],

  waWalkThroughList(): WAWalkThroughModel[] {
    return [
      {
        title: 'Easily Accessible',
        subTitle:
          'Quickly access airtime, data, cable, electricity, and result-checking services with a user-friendly interface designed for effortless navigation..',
        image: WALKTHROUGH_IMAGE,
      },
      {
        title: 'Manage Anytime',
        subTitle: 'Handle all your transactions conveniently, anytime and anywhere, with just a few taps.',
        image: WALKTHROUGH_IMAGE,
      },
      {
        title: 'Safe Transaction',
        subTitle:
          'Enjoy peace of mind with secure, encrypted payments and reliable protection for every transaction.',
        image: WALKTHROUGH_IMAGE,
      },
    ];
  },
};
