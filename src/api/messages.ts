/** The client's own failure texts, shown to people unchanged. */
export const messages = {
  network: 'No pudimos conectar con el servidor. Revisá tu conexión a internet e intentá de nuevo.',
  timeout: 'La conexión tardó demasiado. Revisá tu internet e intentá de nuevo.',
  invalidResponse: 'El servidor devolvió una respuesta inesperada. Recargá la página e intentá de nuevo.',
  serverProblem: 'El servidor tuvo un problema. Intentá de nuevo en unos segundos.',
  rateLimited: 'Hiciste demasiados intentos seguidos. Esperá un momento e intentá de nuevo.',
  unexpected: 'Ocurrió un error inesperado. Intentá de nuevo.',
  unreachable: 'No pudimos conectar con el servidor. Revisá tu conexión a internet.',
} as const;

/** Fallback for a refusal that carries no message of its own. */
export function httpFallbackMessage(status: number): string {
  return status >= 500 ? messages.serverProblem : `HTTP ${status}`;
}
