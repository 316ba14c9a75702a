// Catalogue vocabulary.

/** Statuses a product may have; staff save "active" or "draft", archiving sets "archived". */
export const productStatuses = ['active', 'draft', 'archived'] as const;
export type ProductStatus = (typeof productStatuses)[number];

export const editableProductStatuses = ['active', 'draft'] as const;
