// Store content: blog articles and the pictures staff upload.

export const articleStatuses = ['draft', 'published'] as const;
export type ArticleStatus = (typeof articleStatuses)[number];

/** What an uploaded picture is for; it decides the crop (products square, the rest 16:9). */
export const imagePurposes = ['product', 'hero', 'blog'] as const;
export type ImagePurpose = (typeof imagePurposes)[number];
