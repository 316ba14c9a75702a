// The demo platform: plans, module catalogue, staff accounts and the two sample stores.
import { storeSettingDefaults } from '@contract/vocabulary/settings';

/**
 * The shape of one plan. Limits and features are lists of pairs, not objects, so the compiler
 * doesn't catch a key that is missing or written twice; the three plans below spell out the same
 * keys in the same order.
 */
export interface PlanSeed {
  code: string;
  name: string;
  description: string;
  monthly: number;
  fee: number;
  /**
   * A null value stands for no limit, as in the pro plan's products and monthly orders. Zero is a
   * real limit: the start plan has 0 for included_modules.count.
   */
  limits: [key: string, value: number | null][];
  /**
   * Features that are off are listed with false, not left out, so each plan answers for every
   * feature key.
   */
  features: [key: string, enabled: boolean][];
  /**
   * Keys from the modules list below. The length agrees with the plan's included_modules.count:
   * none for start, two for plus, four for pro. Change both together.
   */
  modules: string[];
}

/**
 * Plans run from the cheapest to the dearest. Stores refer to them by code, so renaming a code
 * here means changing the plan field of the stores below as well.
 */
export const plans: PlanSeed[] = [
  {
    code: 'start',
    name: 'Start',
    description: 'Para arrancar a vender online con lo esencial.',
    monthly: 150000,
    fee: 500000,
    limits: [
      ['products.active', 100],
      ['orders.month', 300],
      ['users.panel', 2],
      ['backup_retention.days', 7],
      ['included_modules.count', 0],
      ['support.response_hours', 48],
      ['storage.bytes', 1_000_000_000],
      ['product.images', 4],
    ],
    features: [
      ['product.variants', false],
      ['coupons.basic', true],
      ['reports.daily_monthly', true],
      ['reports.sales', false],
      ['reports.advanced', false],
      ['reports.csv_export', false],
    ],
    modules: [],
  },
  {
    code: 'plus',
    name: 'Plus',
    description: 'Variantes, más pedidos y dos módulos incluidos.',
    monthly: 290000,
    fee: 750000,
    limits: [
      ['products.active', 1000],
      ['orders.month', 2000],
      ['users.panel', 5],
      ['backup_retention.days', 30],
      ['included_modules.count', 2],
      ['support.response_hours', 24],
      ['storage.bytes', 5_000_000_000],
      ['product.images', 8],
    ],
    features: [
      ['product.variants', true],
      ['coupons.basic', true],
      ['reports.daily_monthly', true],
      ['reports.sales', true],
      ['reports.advanced', false],
      ['reports.csv_export', true],
    ],
    modules: ['blog', 'shipping_zones'],
  },
  {
    code: 'pro',
    name: 'Pro',
    description: 'Sin límites de catálogo ni pedidos, reportes avanzados y soporte prioritario.',
    monthly: 490000,
    fee: 1200000,
    limits: [
      ['products.active', null],
      ['orders.month', null],
      ['users.panel', 15],
      ['backup_retention.days', 90],
      ['included_modules.count', 4],
      ['support.response_hours', 4],
      ['storage.bytes', 20_000_000_000],
      ['product.images', 8],
    ],
    features: [
      ['product.variants', true],
      ['coupons.basic', true],
      ['reports.daily_monthly', true],
      ['reports.sales', true],
      ['reports.advanced', true],
      ['reports.csv_export', true],
    ],
    modules: ['blog', 'shipping_zones', 'loyalty', 'reports_dashboard'],
  },
];

/**
 * The shape of one entry in the module catalogue. The key ties it to the modules lists of plans
 * and stores, which are plain strings, so the compiler doesn't notice a misspelled one.
 */
export interface ModuleSeed {
  key: string;
  name: string;
  description: string;
  /**
   * In the list below, base modules cost 0 and optional ones carry a price. The type doesn't
   * enforce this, so keep class and price in step when adding a module.
   */
  class: 'base' | 'optional';
  price: number;
}

/**
 * The plans and stores here name only optional modules; the two base ones, coupons and
 * multi_language, appear in none of their lists. Names and descriptions are Spanish text, while
 * keys are the stable identifiers.
 */
export const modules: ModuleSeed[] = [
  {
    key: 'coupons',
    name: 'Cupones',
    description:
      'Códigos de descuento por porcentaje o monto fijo, con vigencia, compra mínima y límite de usos.',
    class: 'base',
    price: 0,
  },
  {
    key: 'multi_language',
    name: 'Idiomas',
    description: 'La tienda en español e inglés, con el idioma predeterminado que elijas.',
    class: 'base',
    price: 0,
  },
  {
    key: 'blog',
    name: 'Blog',
    description: 'Artículos y novedades publicados en la tienda para atraer visitas.',
    class: 'optional',
    price: 50000,
  },
  {
    key: 'shipping_zones',
    name: 'Envíos por zona',
    description: 'Tarifas de envío por ciudad o departamento, con envío gratis desde un monto.',
    class: 'optional',
    price: 60000,
  },
  {
    key: 'multi_warehouse',
    name: 'Depósitos',
    description: 'Stock separado por depósito o sucursal, visible en la ficha del producto.',
    class: 'optional',
    price: 90000,
  },
  {
    key: 'loyalty',
    name: 'Fidelidad',
    description: 'Puntos por cada compra para premiar a los clientes que vuelven.',
    class: 'optional',
    price: 80000,
  },
  {
    key: 'reports_dashboard',
    name: 'Reportes',
    description: 'Ventas, ticket promedio, productos más vendidos y stock bajo en un tablero.',
    class: 'optional',
    price: 70000,
  },
  {
    key: 'social_catalog',
    name: 'Catálogo social',
    description: 'Un catálogo público de tus productos para compartir en redes y por WhatsApp.',
    class: 'optional',
    price: 40000,
  },
];

/** Passwords of the demo accounts come from settings, with these defaults. */
export function seedPasswords() {
  return {
    platform: process.env.ZELKO_SEED_PLATFORM_PASSWORD || 'zelko-demo-2026',
    demo: process.env.ZELKO_SEED_DEMO_PASSWORD || 'demo-2026',
    moda: process.env.ZELKO_SEED_MODA_PASSWORD || 'moda-2026',
    mfaSecret: process.env.ZELKO_SEED_MFA_SECRET || 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
  };
}

/**
 * The two accounts differ in mfa, so the seed data holds one staff member with it and one without.
 */
export const platformStaff = [
  { email: 'superadmin@zelko.com.py', username: 'superadmin', fullName: 'Sofía Benítez', mfa: false },
  { email: 'seguridad@zelko.com.py', username: 'seguridad', fullName: 'Rodrigo Giménez', mfa: true },
];

/** Every key of the panel's settings form, so panel previews and the storefront agree from day one. */
export function storeSettings(overrides: Record<string, string>): Record<string, string> {
  // Later spreads win, so an override replaces the default of the same key and the remaining
  // defaults stay. Each call builds a new object, leaving storeSettingDefaults untouched. Keys are
  // plain strings: a misspelled override would be added beside the default instead of replacing
  // it.
  return {
    ...storeSettingDefaults,
    ...overrides,
  };
}

/**
 * The shape of one sample store with its owner, plan and settings.
 */
export interface StoreSeed {
  slug: string;
  tradeName: string;
  legalName: string;
  ruc: string;
  hostname: string;
  /**
   * The code of an entry in plans. It is typed as a string, so a wrong code gets past the
   * compiler.
   */
  plan: string;
  termMonths: number;
  /**
   * The password field holds a label, not a password: 'demo' and 'moda' are also field names in
   * the result of seedPasswords, which is where the values live.
   */
  owner: { email: string; username: string; fullName: string; phone: string; password: 'demo' | 'moda' };
  /**
   * The store's own modules, which may go beyond those of its plan. The demo store has the four of
   * the pro plan plus social_catalog; the moda store has four although the start plan includes
   * none.
   */
  modules: string[];
  /**
   * Built with storeSettings, so it holds the defaults too. Values are strings throughout: amounts
   * are written as '25000' and lists as 'es,en'.
   */
  settings: Record<string, string>;
  /**
   * An age and not a date, so the store is equally old whenever the seed runs.
   */
  createdDaysAgo: number;
}

/**
 * The two stores contrast on purpose-relevant points: the demo store has the pro plan for 12
 * months and sets its own shipping rates and languages, while the moda store has the start plan
 * for 1 month, sets its own colours and leaves shipping and languages to the defaults.
 */
export const stores: StoreSeed[] = [
  {
    slug: 'demo',
    tradeName: 'Tienda Demo',
    legalName: 'Tienda Demo S.A.',
    ruc: '80012345-6',
    hostname: 'demo.zelko.com.py',
    plan: 'pro',
    termMonths: 12,
    owner: {
      email: 'duena@demo.com.py',
      username: 'duena',
      fullName: 'María José Acosta',
      phone: '+595981123456',
      password: 'demo',
    },
    modules: ['blog', 'shipping_zones', 'loyalty', 'reports_dashboard', 'social_catalog'],
    settings: storeSettings({
      'store.tagline': 'Todo para tu casa y tu estilo',
      'store.whatsapp': '+595981123456',
      'store.homeStyle': 'editorial',
      'store.instagram': '@tiendademo.py',
      'store.about': 'Somos una tienda de Asunción con envíos a todo el país.',
      'store.heroTitle': 'Nueva temporada',
      'store.heroSubtitle': 'Remeras, calzados y deco con envío en 24 horas en Asunción.',
      'store.headerText': 'Envío gratis en Asunción desde Gs. 300.000',
      'store.enabledLanguages': 'es,en',
      'store.defaultLanguage': 'es',
      'shipping.flatRatePyg': '25000',
      'shipping.freeOverPyg': '300000',
    }),
    createdDaysAgo: 120,
  },
  {
    slug: 'moda',
    tradeName: 'Moda Asunción',
    legalName: 'Moda Asunción E.A.S.',
    ruc: '80098765-1',
    hostname: 'moda.zelko.com.py',
    plan: 'start',
    termMonths: 1,
    owner: {
      email: 'dueno@moda.com.py',
      username: 'dueno',
      fullName: 'Carlos Villalba',
      phone: '+595971654321',
      password: 'moda',
    },
    modules: ['blog', 'shipping_zones', 'multi_warehouse', 'loyalty'],
    settings: storeSettings({
      'store.tagline': 'Moda paraguaya para todos los días',
      'store.whatsapp': '0971 654 321',
      'store.paymentMethods': 'transfer,cash_on_delivery',
      'store.homeStyle': 'campaign',
      'store.instagram': '@modaasuncion',
      'store.heroTitle': 'Ropa que acompaña tu ritmo',
      'store.primaryColor': '#7A2E4D',
      'store.accentColor': '#E0A458',
      'store.backgroundColor': '#FAF6F2',
    }),
    createdDaysAgo: 45,
  },
];

/**
 * Tuples are read by position, so first name, last name and phone must keep this order; all three
 * are strings and the compiler wouldn't notice a swap. The phone numbers are all different and in
 * international form, without spaces.
 */
export const customerNames: [first: string, last: string, phone: string][] = [
  ['Lucía', 'Benítez', '+595981234567'],
  ['Diego', 'Ramírez', '+595982345678'],
  ['Fernanda', 'Ortiz', '+595971112233'],
  ['Matías', 'González', '+595991445566'],
  ['Camila', 'Duarte', '+595983778899'],
  ['Ramón', 'Cáceres', '+595961223344'],
  ['Valeria', 'Ayala', '+595984556677'],
  ['Hugo', 'Martínez', '+595972889900'],
  ['Natalia', 'Villalba', '+595985101112'],
  ['Gustavo', 'Riquelme', '+595994131415'],
  ['Liz', 'Fernández', '+595986161718'],
  ['Óscar', 'Giménez', '+595973192021'],
  ['Belén', 'Sosa', '+595987222324'],
  ['Andrés', 'Núñez', '+595995252627'],
  ['Rocío', 'Báez', '+595981282930'],
  ['Tobías', 'Aquino', '+595976313233'],
];
