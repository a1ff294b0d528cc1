// The shops' customers: numbers of each operator, TV and electricity accounts, and the amounts they usually
// reload, drawn from a seeded generator so every start holds the same customers.

/** mulberry32: a small seeded generator, so every start holds the same history. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Customer {
  phone: string;
  provider: string;
  amounts: number[];
}

/** Customers who reload at more than one shop, so the server-wide number search finds rows of several. */
export const SHARED_CUSTOMERS: Customer[] = [
  { phone: '0771122334', provider: 'DIA', amounts: [100, 200, 500] },
  { phone: '0712345678', provider: 'MOB', amounts: [100, 300] },
];

const KINDS: {
  provider: string;
  weight: number;
  digits: string[];
  length: number;
  amounts: number[];
}[] = [
  {
    provider: 'DIA',
    weight: 34,
    digits: ['077', '076', '074'],
    length: 10,
    amounts: [50, 100, 100, 200, 398, 500, 1000],
  },
  {
    provider: 'MOB',
    weight: 26,
    digits: ['071', '070'],
    length: 10,
    amounts: [50, 100, 150, 349, 500],
  },
  {
    provider: 'HUT',
    weight: 14,
    digits: ['078', '072'],
    length: 10,
    amounts: [30, 50, 287, 300, 597],
  },
  { provider: 'AIR', weight: 8, digits: ['075'], length: 10, amounts: [40, 100, 249] },
  { provider: 'DTV', weight: 6, digits: ['4'], length: 8, amounts: [1250, 1850, 2490] },
  { provider: 'PEO', weight: 4, digits: ['1'], length: 9, amounts: [1190, 1590] },
  {
    provider: 'CEB',
    weight: 5,
    digits: ['04', '06', '10'],
    length: 10,
    amounts: [1840.5, 2450.75, 3275],
  },
  { provider: 'DPP', weight: 3, digits: ['077'], length: 10, amounts: [1499, 2350.4] },
];

export function pick<T>(rand: () => number, items: T[]): T {
  return items[Math.floor(rand() * items.length)];
}

export function customersFor(rand: () => number, count: number): Customer[] {
  const total = KINDS.reduce((sum, k) => sum + k.weight, 0);
  const customers: Customer[] = [...SHARED_CUSTOMERS];
  while (customers.length < count) {
    let roll = rand() * total;
    const kind = KINDS.find((k) => (roll -= k.weight) < 0) ?? KINDS[0];
    let phone = pick(rand, kind.digits);
    while (phone.length < kind.length) phone += String(Math.floor(rand() * 10));
    // Numbers with the outcome endings of live recharges are kept out of the history.
    if (/(0000|5555|1111)$/.test(phone)) continue;
    customers.push({ phone, provider: kind.provider, amounts: kind.amounts });
  }
  return customers;
}
