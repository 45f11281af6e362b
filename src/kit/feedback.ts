// Toast, modal, loading indicator and action sheet, on Vant's function APIs.
import { reactive } from 'vue';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  duration?: number;
  mask?: boolean;
  position?: 'top' | 'middle' | 'bottom';
}

type ToastApi = typeof import('vant/es/toast/index');
type ToastCall = (api: ToastApi) => void;

// Vant's toast (with its popup and overlay) is not drawn on the first screen, so it loads with the
// first message, or once the first screen has drawn (preloadFeedback). Calls made before it has
// arrived wait for it and then run in the order they were made.
let toastApi: ToastApi | null = null;
let toastLoading: Promise<void> | null = null;
const waitingCalls: ToastCall[] = [];

function loadToast(): Promise<void> {
  toastLoading ??= Promise.all([import('vant/es/toast/index'), import('vant/es/toast/style/index')]).then(
    ([api]) => {
      toastApi = api;
      for (const call of waitingCalls.splice(0)) call(api);
    },
    (err: unknown) => {
      // A line that dropped: the next message asks again, and shows what waited.
      toastLoading = null;
      console.error(err);
    },
  );
  return toastLoading;
}

function withToast(call: ToastCall): void {
  if (toastApi) return call(toastApi);
  waitingCalls.push(call);
  void loadToast();
}

/** A close has something to do only when a toast is shown or waiting to show. */
function withShownToast(call: ToastCall): void {
  if (toastApi || waitingCalls.length > 0) withToast(call);
}

/** Fetches the toast ahead of the first message. */
export function preloadFeedback(): Promise<void> {
  return loadToast();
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
  withToast((api) =>
    api.showToast({
      message: o.title,
      type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      wordBreak: 'break-word',
    }),
  );
}

export function hideToast(): void {
  withShownToast((api) => api.closeToast());
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true;
  withToast((api) => api.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 }));
}
export function hideLoading(): void {
  if (!loadingOpen) return;
  loadingOpen = false;
  withShownToast((api) => api.closeToast());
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
