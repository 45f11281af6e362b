// One stand-in for the kit's feedback (toasts, loading, questions, action sheets), for page tests:
// `vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'))`. Every call is a bare spy; a
// test that needs an answer from a question gives it (`vi.mocked(showModal).mockResolvedValue(...)`).
import { reactive } from 'vue';
import { vi } from 'vitest';
import type * as Feedback from '@/kit/feedback';

export const showToast = vi.fn<typeof Feedback.showToast>();
export const hideToast = vi.fn<typeof Feedback.hideToast>();
export const showLoading = vi.fn<typeof Feedback.showLoading>();
export const hideLoading = vi.fn<typeof Feedback.hideLoading>();
export const showModal = vi.fn<typeof Feedback.showModal>();
export const showActionSheet = vi.fn<typeof Feedback.showActionSheet>();
export const actionSheetState = reactive({ show: false, items: [] as string[], resolve: null as null | ((index: number) => void) });
