// The address of the home's read and the first picture of its answer, shared by the start's early
// read and the home's own loads.
import { isRecord } from '@/services/isRecord';
import type { DecorationBlock, DecorationPage } from '@/types/decoration';

/** Blocks that may fill the first screen: the carousel's first picture is looked for among them. */
export const FIRST_SCREEN_BLOCKS = 5;

/** The records of a list (anything else gives none). */
export function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** The `family_id` of a decorated read: the current family, or 1 when none is set. */
export function familyParam(onPetsId: unknown): number | string {
  const value = typeof onPetsId === 'string' ? onPetsId.trim() : onPetsId;
  if (value === '' || value === 0 || value === '0' || value === null || value === undefined) return 1;
  return typeof value === 'number' || typeof value === 'string' ? value : 1;
}

/** The decorated read's path, with the family appended as the endpoint expects it. */
export function customIndexPath(base: string, familyId: number | string): string {
  return `${base}?family_id=${encodeURIComponent(String(familyId))}`;
}

/**
 * The first picture of the carousel among the first `within` blocks of a designed page (the
 * first screen's largest picture), or '' when there is none to fetch early.
 */
export function firstCarouselPicture(page: DecorationPage, within: number): string {
  const block = records<DecorationBlock>(page.component)
    .slice(0, within)
    .find((b) => b.component === 'QzSwiper');
  if (!block) return '';
  const list = isRecord(block.props) ? block.props.list : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const picture = typeof first === 'string' ? first : isRecord(first) ? first.cover : '';
  return typeof picture === 'string' ? picture.trim() : '';
}

/** The first picture of a designed page's answer (its `decorate`), or '' when it has none. */
export function firstPictureOfAnswer(data: unknown): string {
  const page = isRecord(data) && isRecord(data.decorate) ? data.decorate : null;
  return page ? firstCarouselPicture({ component: records<DecorationBlock>(page.component) }, FIRST_SCREEN_BLOCKS) : '';
}
