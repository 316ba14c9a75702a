// Bodies the panel's module sheets send, each valid as it stands; a test changes the fields it is about.
type Fields = Record<string, unknown>;

/** A percentage coupon of 10 with no conditions. */
export const couponBody = (over: Fields = {}) => ({
  code: 'NUEVO10',
  name: '',
  type: 'percentage',
  valueBp: 1000,
  valuePyg: null,
  minPurchasePyg: 0,
  usageLimit: null,
  startsAt: null,
  endsAt: null,
  status: 'active',
  ...over,
});

export const articleBody = (over: Fields = {}) => ({
  title: 'Ideas para regalar',
  excerpt: '',
  body: '',
  coverUrl: null,
  status: 'draft',
  ...over,
});

export const zoneBody = (over: Fields = {}) => ({
  name: 'Asunción centro',
  department: '',
  city: '',
  flatRatePyg: 15000,
  freeOverPyg: null,
  deliveryDays: '',
  isActive: true,
  ...over,
});

export const warehouseBody = (over: Fields = {}) => ({
  name: 'Depósito central',
  code: 'X1',
  city: '',
  address: '',
  phone: '',
  isActive: true,
  ...over,
});
