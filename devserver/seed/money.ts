// What retailers earn and where they deposit: commission rates by retailer scheme, the operator's deposit
// accounts and the payment methods of a fund request.

import { round2 } from '../values';

/** A service charge is added to the customer's bill and earns the retailer nothing. */
export type CommissionType = 'percentage' | 'fixed' | 'service_charge';

export interface CommissionRate {
  type: CommissionType;
  value: number;
}

type RateTable = Record<string, CommissionRate>;

const pct = (value: number): CommissionRate => ({ type: 'percentage', value });
const fixed = (value: number): CommissionRate => ({ type: 'fixed', value });
const charge = (value: number): CommissionRate => ({ type: 'service_charge', value });

/** Commission by retailer scheme and provider code; a scheme not listed earns the starter rates. */
export const COMMISSION_SCHEMES: Record<string, RateTable> = {
  'Gold Retailer': {
    DIA: pct(3.5),
    MOB: pct(3),
    HUT: pct(4),
    AIR: pct(4),
    DPP: fixed(10),
    MPP: fixed(10),
    LB: pct(3),
    SLT: fixed(15),
    PEO: pct(2.5),
    DTV: pct(3),
    CEB: fixed(5),
    NWS: charge(10),
  },
  'Silver Retailer': {
    DIA: pct(3),
    MOB: pct(2.5),
    HUT: pct(3.5),
    AIR: pct(3.5),
    DPP: fixed(7.5),
    MPP: fixed(7.5),
    LB: pct(2.5),
    SLT: fixed(10),
    PEO: pct(2),
    DTV: pct(2.5),
    CEB: fixed(3),
    NWS: charge(15),
  },
  Starter: {
    DIA: pct(2),
    MOB: pct(2),
    HUT: pct(2.5),
    AIR: pct(2.5),
    DPP: fixed(5),
    MPP: fixed(5),
    LB: pct(2),
    SLT: fixed(5),
    PEO: pct(1.5),
    DTV: pct(2),
    CEB: fixed(2),
    NWS: charge(20),
  },
};

export function ratesFor(scheme: unknown): RateTable {
  return (typeof scheme === 'string' && COMMISSION_SCHEMES[scheme]) || COMMISSION_SCHEMES.Starter;
}

export interface BankSeed {
  id: number;
  bank_name: string;
  account_name: string;
  account_number: string;
  branch: string;
  status: string;
}

/** The operator's deposit accounts; "TESSAWORKS" stands for cash handed over at the office. */
export const BANKS: BankSeed[] = [
  {
    id: 1,
    bank_name: 'TESSAWORKS',
    account_name: 'Cash deposit at the Vantu office',
    account_number: '-',
    branch: 'Head Office, Colombo 03',
    status: 'active',
  },
  {
    id: 2,
    bank_name: 'HNB Bank',
    account_name: 'Tessaworks (Pvt) Ltd',
    account_number: '076010012345',
    branch: 'Kollupitiya',
    status: 'active',
  },
  {
    id: 3,
    bank_name: 'Sampath Bank',
    account_name: 'Tessaworks (Pvt) Ltd',
    account_number: '1029 1400 5821',
    branch: 'Bambalapitiya',
    status: 'active',
  },
  {
    id: 4,
    bank_name: 'Commercial Bank',
    account_name: 'Tessaworks (Pvt) Ltd',
    account_number: '8001234567',
    branch: 'Wellawatte',
    status: 'active',
  },
  {
    id: 5,
    bank_name: 'Bank of Ceylon',
    account_name: 'Tessaworks (Pvt) Ltd',
    account_number: '0074512369',
    branch: 'Dehiwala',
    status: '1',
  },
  // An account the operator has not filled in yet; the app leaves it out.
  {
    id: 6,
    bank_name: "People's Bank",
    account_name: 'Tessaworks (Pvt) Ltd',
    account_number: 'N/A',
    branch: 'Colombo 07',
    status: 'inactive',
  },
];

export const FUND_METHODS = ['Cash', 'Bank Transfer', 'Online Transfer', 'CDM'];

export function commissionOf(rate: CommissionRate | undefined, amount: number): number {
  if (!rate || rate.type === 'service_charge') return 0;
  return round2(rate.type === 'fixed' ? Math.min(rate.value, amount) : (amount * rate.value) / 100);
}
