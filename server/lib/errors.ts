/** A refusal with an HTTP status, a stable code and a Spanish message fit to show a person. */
export class ApiError extends Error {
  /**
   * The readonly parameters become fields by themselves; message is a plain parameter because
   * Error already holds it.
   */
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    // Error leaves the inherited name in place, so without this line String(error) would begin
    // with "Error:".
    this.name = 'ApiError';
  }
}

export function apiError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, code, message);
}

/** The 404 of a record a path names that the store does not have. */
export function notFound(message: string): ApiError {
  return apiError(404, 'NOT_FOUND', message);
}

/**
 * Narrows a caught value of unknown type. The check goes by class, so a plain object with the same
 * statusCode and code is refused.
 */
export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/**
 * The const assertion keeps the keys and texts readonly and literal for the compiler; nothing
 * freezes the object at run time.
 */
export const messages = {
  notFound: 'No encontramos esa dirección.',
  internal: 'El servidor tuvo un problema. Intentá de nuevo en unos segundos.',
  malformedJson: 'El cuerpo de la solicitud no es JSON válido.',
  tooLarge: 'La solicitud es demasiado grande.',
  unsupportedMedia: 'El tipo de contenido de la solicitud no es compatible.',
  unauthorized: 'Tu sesión venció. Volvé a iniciar sesión.',
  forbidden: 'No tenés acceso a esta tienda.',
  rateLimited: 'Hiciste demasiados intentos seguidos. Esperá un momento e intentá de nuevo.',
  badRequest: 'La solicitud no es válida.',
  badUrl: 'La dirección de la solicitud no es válida. Revisá que esté bien escrita.',
  longUrl: 'La dirección de la solicitud es demasiado larga.',
  badLength: 'El largo declarado del cuerpo no coincide con lo que llegó.',
  largeHeaders: 'Los encabezados de la solicitud son demasiado grandes.',
  timeout: 'La solicitud tardó demasiado en llegar. Intentá de nuevo.',
} as const;

/**
 * The status is not part of the body, so whoever sends it must set that on the response.
 */
export function errorBody(code: string, message: string) {
  return { error: { code, message } };
}
