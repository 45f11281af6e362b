// Toast, modal, loading indicator and action sheet, on Vant's function APIs.
import { showToast as vantToast, closeToast, showLoadingToast } from 'vant';
import 'vant/es/toast/style';
import { reactive } from 'vue';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
  position?: 'top' | 'middle' | 'bottom';
}

let loadingOpen = false;

/** Shows a short message; an empty title shows nothing. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts;
  if (!o.title) return;
  const icon = o.icon ?? 'success';
  // One toast shows at a time, so a message replaces a loading indicator; closing the indicator
  // later must not close the message.
  loadingOpen = false;
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
    wordBreak: 'break-word',
  });
}

export function hideToast(): void {
  closeToast();
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true;
  showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 });
}
export function hideLoading(): void {
  if (!loadingOpen) return;
  loadingOpen = false;
  closeToast();
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

/** A confirmation; resolves {confirm, cancel} and never rejects. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title || undefined,
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: opts.confirmColor,
  };
  // The dialog is seldom needed on the first screen, so it loads with the first question.
  const [{ showDialog, showConfirmDialog }] = await Promise.all([
    import('vant/es/dialog/index'),
    import('vant/es/dialog/style/index'),
  ]);
  try {
    if (opts.showCancel === false) await showDialog(base);
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' });
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as null | ((index: number) => void),
});

/** Resolves the tapped index, or -1 when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  actionSheetState.resolve?.(-1);
  return new Promise((resolve) => {
    actionSheetState.items = opts.itemList;
    actionSheetState.show = true;
    actionSheetState.resolve = (tapIndex: number) => {
      actionSheetState.show = false;
      actionSheetState.resolve = null;
      resolve({ tapIndex });
    };
  });
}
