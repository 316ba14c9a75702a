// Words of the Android download page, by device class and installer availability.

export type ApkAvailability = 'checking' | 'ready' | 'missing';

/**
 * The order is the order in which the user acts, and as const makes the list a read-only tuple.
 */
export const INSTALL_STEPS = [
  'Descargá el APK en el teléfono.',
  'Si Android lo pide, habilitá “Instalar apps desconocidas” para el navegador.',
  'Abrí el archivo descargado y tocá Instalar o Actualizar.',
  'Entrá a la app, iniciá sesión y activá las notificaciones en Más → Notificaciones de pedidos.',
] as const;

export const MISSING_NOTE = 'El APK todavía se está generando. Recargá esta página en unos minutos.';

/**
 * Any 2xx status counts as ready, so 200 gives 'ready' while 304 and 404 give 'missing'.
 * 'checking' never comes from here; it is the state before an answer.
 */
export function availabilityFromStatus(status: number): ApkAvailability {
  return status >= 200 && status < 300 ? 'ready' : 'missing';
}

/**
 * The phone sentence in body starts with a space because it is joined straight onto the sentence
 * before it.
 */
export function androidPageTexts(phone: boolean) {
  return {
    lead: phone
      ? 'Mantené la app actualizada con la última versión.'
      : 'Instalá la app de administración en tu teléfono.',
    cardTitle: phone ? 'Actualizar aplicación' : 'Descargar APK',
    body:
      'La app sirve para superadministradores y dueños de tienda. Los clientes siguen comprando desde el navegador.' +
      (phone ? ' Si ya la tenés instalada, esta versión se instala encima y conserva tus datos.' : ''),
  };
}

/**
 * Availability is settled before the device class, so phone matters only once the installer is
 * ready: 'missing' on a phone still gives 'APK en preparación'.
 */
export function downloadButtonTitle(availability: ApkAvailability, phone: boolean): string {
  if (availability === 'checking') return 'Verificando…';
  if (availability === 'missing') return 'APK en preparación';
  return phone ? 'Actualizar app' : 'Descargar APK';
}
