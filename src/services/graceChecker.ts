// $mGraceChecker: checks a form's fields against one rule list before anything is sent.
import type { FormRule } from '@/config/formRule';
import { anyText } from '@/services/read';

/** Mainland mobile number: 1, then a digit from 3 to 9, then nine digits. */
const MOBILE = /^1[3-9]\d{9}$/;

/** 18-character resident ID: 17 digits and a check character (a digit or X). */
const RESIDENT_ID = /^\d{17}[\dX]$/i;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** A resident ID is valid only with the right check character; the birth date must be a real day. */
export function isResidentId(value: string): boolean {
  if (!RESIDENT_ID.test(value)) return false;
  const year = Number(value.slice(6, 10));
  const month = Number(value.slice(10, 12));
  const day = Number(value.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day || birth.getTime() > Date.now()) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i];
  return ID_CHECK[sum % 11] === value[17].toUpperCase();
}

export function isMobile(value: string): boolean {
  return MOBILE.test(value);
}

/** Length in characters (not UTF-16 units), so an emoji in a nickname counts once. */
function length(value: string): number {
  return [...value].length;
}

function withinLength(value: string, rule: string): boolean {
  const parts = rule.split(',').map((part) => Number.parseInt(part.trim(), 10));
  const n = length(value);
  if (parts.length === 1) return Number.isFinite(parts[0]) && n === parts[0];
  const [min, max] = parts;
  if (!Number.isFinite(min) || !Number.isFinite(max)) return false;
  return n >= min && n <= max;
}

function passes(rule: FormRule, raw: unknown): boolean {
  const value = anyText(raw);
  switch (rule.checkType) {
    case 'notnull':
      // A field of blanks is as empty as no field at all.
      return value.trim() !== '';
    case 'phoneno':
      return isMobile(value);
    case 'string':
      return withinLength(value, rule.checkRule);
    case 'idcardno':
      return isResidentId(value);
    default:
      return false;
  }
}

export const graceChecker = {
  /** The message of the last failed check; read it right after `check` gave false. */
  error: '',

  /** True when every rule passes; otherwise keeps the first failing rule's message and gives false. */
  check(data: object | null | undefined, rules: readonly FormRule[]): boolean {
    const fields = (data ?? {}) as Record<string, unknown>;
    for (const rule of rules) {
      if (!passes(rule, fields[rule.name])) {
        graceChecker.error = rule.errorMsg;
        return false;
      }
    }
    return true;
  },
};

export type GraceChecker = typeof graceChecker;

export default graceChecker;
