// The one operation through which staff put a photo on the server; pickAndUploadImage.ts (phone)
// and pickAndUploadImage.web.ts (browser) both satisfy it.
export type PickAndUploadImage = (purpose: string, source?: string) => Promise<string | undefined>;
