// Languages the storefront speaks. Apart from the settings vocabulary because the panel's languages
// module reads only this, and the browser loads that module in a chunk of its own.
export const storefrontLanguages = ['es', 'en'] as const;
export type StorefrontLanguage = (typeof storefrontLanguages)[number];
