// The invoice of the checkout: the member's authentication record, which decides the kinds on
// offer and the one chosen first, and the kind chosen. The checkout keeps one `InvoiceChoice` in
// its data; these load and change it in place.

import { authentication_info } from '~/api/services/member';
import { answerOf } from '~/app/kit/call';
import { platform } from '~/platform';
import { authRecordOf, invoiceChoices, preselectedInvoice, type AuthRecord } from './checkoutSubmit';

export interface InvoiceChoice {
  /** The authentication record; null without one (or without an answer). */
  record: AuthRecord | null;
  /** The chosen kind, an index of `INVOICE_KINDS`. */
  kind: number;
}

export function noInvoice(): InvoiceChoice {
  return { record: null, kind: 0 };
}

/** Asks for the authentication record and chooses the kind it names. */
export async function loadInvoice(choice: InvoiceChoice): Promise<void> {
  const reply = await answerOf(() => authentication_info());
  choice.record = authRecordOf(reply);
  choice.kind = preselectedInvoice(choice.record);
}

/** The picker of the kinds the record offers; a confirmed choice is taken. */
export async function pickInvoice(choice: InvoiceChoice): Promise<void> {
  const choices = invoiceChoices(choice.record);
  const answer = await platform().ui.showPicker({
    columns: [choices.map((t) => ({ text: t }))],
    selected: [Math.min(choice.kind, choices.length - 1)],
  });
  if (answer.confirm) choice.kind = answer.selected[0] ?? 0;
}
