// One stand-in for the kit's feedback (toasts, loading, questions, action sheets), for page tests:
// `vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'))`. Every call is a spy; a question
// or an action sheet answers nothing until the test gives an answer, for one call
// (`vi.mocked(showModal).mockResolvedValueOnce(...)`) or for every call of the file (`answerModal()`).
import { reactive } from 'vue';
import { vi } from 'vitest';
import type * as Feedback from '@/kit/feedback';

type ModalAnswer = Awaited<ReturnType<typeof Feedback.showModal>>;
type SheetAnswer = Awaited<ReturnType<typeof Feedback.showActionSheet>>;

let modalAnswer: ModalAnswer | null = null;
let sheetAnswer: SheetAnswer | null = null;

/** Every later question is answered so (confirmed unless told otherwise); resetting the mocks keeps it. */
export function answerModal(confirm = true): void {
  modalAnswer = { confirm, cancel: !confirm };
}

/** Every later action sheet is answered with a tap on this item; resetting the mocks keeps it. */
export function answerActionSheet(tapIndex: number): void {
  sheetAnswer = { tapIndex };
}

export const showToast = vi.fn<typeof Feedback.showToast>();
export const hideToast = vi.fn<typeof Feedback.hideToast>();
export const showLoading = vi.fn<typeof Feedback.showLoading>();
export const hideLoading = vi.fn<typeof Feedback.hideLoading>();
// Unanswered, a call gives nothing, as a bare spy would.
export const showModal = vi.fn(((() => (modalAnswer ? Promise.resolve({ ...modalAnswer }) : undefined)) as typeof Feedback.showModal));
export const showActionSheet = vi.fn(((() => (sheetAnswer ? Promise.resolve({ ...sheetAnswer }) : undefined)) as typeof Feedback.showActionSheet));
export const actionSheetState = reactive({ show: false, items: [] as string[], resolve: null as null | ((index: number) => void) });
