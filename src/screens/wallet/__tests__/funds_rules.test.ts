/*
 * Table-driven checks of the rules behind the deposit and transfer forms and of how a money answer
 * is judged. The rules are called directly with plain values, so no screen, hub or server takes
 * part. Most tables pair one input with the exact result; the bank choice is instead replayed as a
 * sequence, because what is shown depends on the steps before it. The wording of messages is part
 * of what is checked, since the forms and the outcome rule both work with text.
 */
import { BankModel } from '../../../models/bank_model';
import { FundRequestModel } from '../../../models/fund_request_model';
import { MSG_FORMAT, MSG_INVALID_FORMAT, MSG_TIMEOUT } from '../../../services/api_service';
import {
  bankAfterMethodChange,
  checkDepositAmount,
  effectiveBank,
  formatRequestTime,
  offeredBanks,
  requestReference,
} from '../deposit_rules';
import {
  checkTransferAmount,
  codeEditEffect,
  MSG_ENTER_AMOUNT,
  MSG_MINIMUM,
  MSG_OVER_BALANCE,
} from '../transfer_rules';
import { moneyOutcomeOf } from '../../../services/money_outcome';

// Blank input, spaces included, has its own message; other text that is not a plain positive
// decimal gets the second one. Surrounding spaces are dropped first, so ' 250.5 ' gives 250.5, and
// a missing digit on one side of the point is accepted.
describe('the deposit amount', () => {
  it.each([
    ['', { error: 'Please enter an amount' }],
    ['   ', { error: 'Please enter an amount' }],
    ['abc', { error: 'Please enter a valid amount' }],
    ['0', { error: 'Please enter a valid amount' }],
    ['-5', { error: 'Please enter a valid amount' }],
    // Only what the dialog can show exactly is taken.
    ['250.555', { error: 'Please enter a valid amount' }],
    ['1e3', { error: 'Please enter a valid amount' }],
    ['1,000', { error: 'Please enter a valid amount' }],
    ['Infinity', { error: 'Please enter a valid amount' }],
    ['0x10', { error: 'Please enter a valid amount' }],
    [' 250.5 ', { amount: 250.5 }],
    ['250.', { amount: 250 }],
    ['.5', { amount: 0.5 }],
    ['1500', { amount: 1500 }],
  ])('%j gives %j', (text, verdict) => {
    expect(checkDepositAmount(text)).toEqual(verdict);
  });
});

describe('the transfer amount against a balance of 500', () => {
  // Both limits are inclusive: 10 and 500 pass, while 9.99 and 500.01 do not. Text that is not a
  // plain amount gets the minimum message here, unlike the deposit rule, which has a message for
  // invalid text.
  it.each([
    ['', MSG_ENTER_AMOUNT],
    [' ', MSG_ENTER_AMOUNT],
    ['9.99', MSG_MINIMUM],
    ['abc', MSG_MINIMUM],
    ['250.555', MSG_MINIMUM],
    ['1e3', MSG_MINIMUM],
    ['500.01', MSG_OVER_BALANCE],
    ['10', null],
    ['500', null],
    ['500.00', null],
    ['250.5', null],
  ])('%j gives %j', (text, message) => {
    expect(checkTransferAmount(text, 500)).toBe(message);
  });
});

describe('the bank offered with each method', () => {
  const banks = ['TESSAWORKS', 'A', 'B'].map((name) => new BankModel(name, '', '', ''));

  /** Runs the retailer's choices and reads the bank shown after each. */
  function run(steps: ({ method: string } | { bank: string })[], list = banks) {
    // The replay starts as Cash with the cash entry selected. What is selected and what is shown
    // are kept apart, because a selected bank may be absent from the list offered.
    let method = 'Cash';
    let selected: string | null = 'TESSAWORKS';
    const shown: (string | null)[] = [];
    for (const step of steps) {
      // Read the shown bank before the method changes. Taken afterwards, it would be resolved
      // against the new method's list, and the rule would no longer receive the bank that was on
      // view.
      const before = effectiveBank(offeredBanks(list, method), selected);
      if ('method' in step) {
        method = step.method;
        selected = bankAfterMethodChange(method, before);
      } else {
        selected = step.bank;
      }
      shown.push(effectiveBank(offeredBanks(list, method), selected));
    }
    return shown;
  }

  it('offers only the cash entry with Cash and the others otherwise', () => {
    expect(offeredBanks(banks, 'Cash')).toEqual(['TESSAWORKS']);
    expect(offeredBanks(banks, 'CDM')).toEqual(['A', 'B']);
  });

  // B survives the move from Bank Transfer to CDM because both offer it. Passing through Cash
  // replaces it with the cash entry, so the next non-cash method starts again at the first bank,
  // A.
  it('keeps a bank chosen under one non-cash method through another, and not through Cash', () => {
    expect(
      run([
        { method: 'Bank Transfer' },
        { bank: 'B' },
        { method: 'CDM' },
        { method: 'Cash' },
        { method: 'Online Transfer' },
      ]),
    ).toEqual(['A', 'B', 'B', 'TESSAWORKS', 'A']);
  });

  // A selected name does not count unless the list offers it, so Cash yields null here. Moving on
  // to CDM from that null still lands on the first bank offered.
  it('chooses no bank for Cash when the list has no cash entry', () => {
    const noCash = banks.slice(1);
    expect(effectiveBank(offeredBanks(noCash, 'Cash'), 'TESSAWORKS')).toBeNull();
    expect(run([{ method: 'CDM' }], noCash)).toEqual(['A']);
  });

  it('offers nothing when the list failed to load', () => {
    expect(effectiveBank(offeredBanks([], 'CDM'), null)).toBeNull();
  });
});

describe('a request card', () => {
  // The clock time is kept as written and a zone suffix is ignored: 22:05:00+05:30 becomes 10:05
  // PM. Text that does not parse, such as month 13, passes through, with 'T' handling aside and
  // anything from the dot cut off.
  it.each([
    ['2024-05-01T10:15:30.000Z', '2024-05-01 10:15 AM'],
    ['2024-05-01 22:05:00+05:30', '2024-05-01 10:05 PM'],
    ['2024-05-01 00:05:00', '2024-05-01 12:05 AM'],
    ['2024-05-01 12:30', '2024-05-01 12:30 PM'],
    ['2024-05-01', '2024-05-01 12:00 AM'],
    ['01/05/2024 10:15.250', '01/05/2024 10:15'],
    ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
    ['', ''],
  ])('shows the time %j as %j', (text, shown) => {
    expect(formatRequestTime(text)).toBe(shown);
  });

  it.each([
    [{ id: 7, reference_msg: 'DEP-1' }, 'DEP-1'],
    [{ id: 7, reference_msg: '' }, '#7'],
    [{ id: 7 }, '#7'],
  ])('names the reference of %j as %j', (json, reference) => {
    expect(requestReference(FundRequestModel.fromJson(json))).toBe(reference);
  });
});

describe('an answer without a verdict', () => {
  // Timeouts, network failures, unreadable answers and a 502 leave the result open, while a 404
  // settles it. The success flag outranks the text: a successful answer carrying the timeout
  // message is not unknown.
  it.each([
    [{ success: false, message: MSG_TIMEOUT }, true],
    [{ success: false, message: 'Network error: Failed to fetch' }, true],
    [{ success: false, message: MSG_FORMAT }, true],
    [{ success: false, message: MSG_INVALID_FORMAT }, true],
    [{ success: false, message: 'Server Error 502: <html>' }, true],
    [{ success: false, message: 'Upload error: Network request failed' }, true],
    // Refusals, and a photo that could not be read before anything was sent, are known outcomes.
    [{ success: false, message: 'Server Error 404: Not found' }, false],
    [{ success: false, message: 'Upload error: The file could not be read (a.jpg): gone' }, false],
    [{ success: false, message: 'Insufficient balance' }, false],
    [{ success: false }, false],
    [{ success: true, message: MSG_TIMEOUT }, false],
  ])('%j is unknown: %p', (answer, unknown) => {
    expect(moneyOutcomeOf(answer) === 'unknown').toBe(unknown);
  });
});

describe('an edit of the code field', () => {
  // Verification starts at four characters after trimming: ' af1 ' is five characters long but
  // counts as three. Any edit drops a recipient already found, even when the new text is long
  // enough to verify, and an empty field also clears everything.
  it.each([
    ['', true, { dropRecipient: true, verify: false, clearAll: true }],
    ['af1', true, { dropRecipient: true, verify: false, clearAll: false }],
    ['af1', false, { dropRecipient: false, verify: false, clearAll: false }],
    [' af1 ', false, { dropRecipient: false, verify: false, clearAll: false }],
    ['af12', false, { dropRecipient: false, verify: true, clearAll: false }],
    ['AF12345', true, { dropRecipient: true, verify: true, clearAll: false }],
  ])('%j with a recipient %p asks for %j', (text, has, effect) => {
    expect(codeEditEffect(text, has)).toEqual(effect);
  });
});
