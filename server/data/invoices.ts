// The members' invoice titles and the invoices issued for their orders, in memory for one run of
// the demo server. Order creation and the invoice request of an order read titles from here and
// record what was issued.
export type MemberKey = string | number;

export interface StoredInvoiceTitle {
  id: number;
  /**
   * Held as a string; the functions below convert a MemberKey with String, so 12 and '12' mean the
   * same member.
   */
  member_id: string;
  /** 1 company, 2 person. */
  type: 1 | 2;
  title: string;
  /** Always empty for a person. */
  duty_paragraph: string;
  address: string;
  is_default: '1' | '0';
  created_at: number;
}

/**
 * Leaves out id, member_id and created_at, so an edit through these fields keeps a title's
 * identity and owner.
 */
export type InvoiceTitleFields = Pick<StoredInvoiceTitle, 'type' | 'title' | 'duty_paragraph' | 'address' | 'is_default'>;

export interface StoredOrderInvoice {
  id: number;
  member_id: string;
  order_id: number;
  order_sn: string;
  title: string;
  content: string;
  tax_money: string;
  type: 1 | 2;
  duty_paragraph: string;
  created_at: number;
}

const titles: StoredInvoiceTitle[] = [];
const issued: StoredOrderInvoice[] = [];
let nextTitleId = 4001;
let nextIssuedId = 6001;
const now = () => Math.floor(Date.now() / 1000);

/**
 * The default title sorts first ('1' minus '0' is positive), then the higher id, which is the
 * newer one.
 */
function byDefaultThenNewest(a: StoredInvoiceTitle, b: StoredInvoiceTitle): number {
  return Number(b.is_default) - Number(a.is_default) || b.id - a.id;
}

export function invoiceTitlesOf(member: MemberKey): StoredInvoiceTitle[] {
  return titles.filter((t) => t.member_id === String(member)).sort(byDefaultThenNewest);
}

/**
 * Both ids are compared as strings, so a numeric or a text id finds the title, but only among the
 * member's own.
 */
export function findInvoiceTitle(member: MemberKey, id: unknown): StoredInvoiceTitle | undefined {
  return titles.find((t) => t.member_id === String(member) && String(t.id) === String(id));
}

/**
 * Together with its two callers this keeps at most one default per member. Having none is allowed.
 */
function clearDefault(member: MemberKey, except: number): void {
  for (const t of titles) if (t.member_id === String(member) && t.id !== except) t.is_default = '0';
}

export function addInvoiceTitle(member: MemberKey, fields: InvoiceTitleFields): StoredInvoiceTitle {
  // The fields are spread first, so the generated id, owner and time win over any of the same
  // name.
  const title: StoredInvoiceTitle = { ...fields, id: nextTitleId++, member_id: String(member), created_at: now() };
  titles.push(title);
  if (title.is_default === '1') clearDefault(member, title.id);
  return title;
}

export function updateInvoiceTitle(title: StoredInvoiceTitle, fields: InvoiceTitleFields): StoredInvoiceTitle {
  // Changes the stored object in place, so the title must be one that findInvoiceTitle or
  // invoiceTitlesOf gave, not a copy.
  Object.assign(title, fields);
  if (title.is_default === '1') clearDefault(title.member_id, title.id);
  return title;
}

export function removeInvoiceTitle(title: StoredInvoiceTitle): void {
  const at = titles.indexOf(title);
  // A title no longer in the list gives -1; without the check, splice would remove the last title
  // instead.
  if (at >= 0) titles.splice(at, 1);
}

export function invoiceTitleAnswer(title: StoredInvoiceTitle): Omit<StoredInvoiceTitle, 'member_id'> {
  // Takes the owner's id out of what is sent back; the rest is a shallow copy.
  const { member_id: _member, ...answer } = title;
  return answer;
}

/** Records an invoice issued for an order with one of the member's titles. */
export function addOrderInvoice(
  member: MemberKey,
  order: { order_id: number; order_sn: string; tax_money: string },
  title: Pick<StoredInvoiceTitle, 'title' | 'type' | 'duty_paragraph'>,
  content = '',
): StoredOrderInvoice {
  // Copies the title's values, so an issued invoice stays as it was when the title is later edited
  // or removed. A person's invoice gets an empty duty_paragraph whatever the title holds.
  const row: StoredOrderInvoice = {
    id: nextIssuedId++,
    member_id: String(member),
    ...order,
    title: title.title,
    type: title.type,
    duty_paragraph: title.type === 1 ? title.duty_paragraph : '',
    content,
    created_at: now(),
  };
  issued.push(row);
  return row;
}

export function orderInvoicesOf(member: MemberKey): StoredOrderInvoice[] {
  // Times are whole seconds, so invoices issued within the same second are ordered by id.
  return issued.filter((r) => r.member_id === String(member)).sort((a, b) => b.created_at - a.created_at || b.id - a.id);
}
