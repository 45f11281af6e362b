// The life of a member's own record form (an invoice title, a delivery address): opened to add
// one or to edit the one its query names, the record to edit loaded first, and a submit that goes
// once per tap. An edit is only ever sent for the record it loaded: until that load has succeeded
// the form refuses to submit, so a failed load can neither update nothing nor create a second
// record. The page owns the fields, their checks and what is sent.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { setNavigationBarTitle, type PageQuery } from '@/kit';
import { toast } from '@/services/toast';
import { isRecordId } from '@/rules/address/address';

export type ManageType = 'add' | 'edit';
export type RecordLoadState = 'none' | 'loading' | 'failed' | 'ready';

export interface UseManagedRecordFormOptions<T> {
  /** What the record is called in the titles and messages ("发票", "收货地址"). */
  noun: string;
  /** Reads the record to edit; null when the answer is no such record. A lost request throws. */
  read: (id: string) => Promise<T | null>;
  /** The record to edit has arrived: the page fills its fields. */
  loaded: (record: T) => void;
  /** Why the fields cannot be sent, or "". */
  fault: () => string;
  /** Sends the form (to the record `editId` names when editing); resolves once it is done either way. */
  send: (type: ManageType, editId: string) => Promise<void>;
}

export interface UseManagedRecordFormReturn {
  /** Adding a record, or editing the one the query named. */
  manageType: Ref<ManageType>;
  /** The record being edited, as the query named it. */
  editId: Ref<string>;
  /** Where the load of the record to edit stands. */
  loadState: Ref<RecordLoadState>;
  /** On while a submit is on its way: a second tap sends nothing. */
  busy: Ref<boolean>;
  /** The record to edit could not be loaded: the form shows its banner with "重新加载". */
  loadFailed: ComputedRef<boolean>;
  /** Reads the query, titles the page and, when editing, loads the record. */
  open: (query: PageQuery) => void;
  /** Loads the record to edit (again). */
  load: () => Promise<void>;
  /** The submit tap. */
  submit: () => void;
}

export function useManagedRecordForm<T>(opts: UseManagedRecordFormOptions<T>): UseManagedRecordFormReturn {
  const manageType = ref<ManageType>('add');
  const editId = ref('');
  const loadState = ref<RecordLoadState>('none');
  const busy = ref(false);
  const loadFailed = computed(() => manageType.value === 'edit' && loadState.value === 'failed');

  function open(query: PageQuery): void {
    if (query.type === 'edit') {
      manageType.value = 'edit';
      editId.value = query.id ?? '';
      setNavigationBarTitle({ title: `编辑${opts.noun}` });
      void load();
    } else {
      manageType.value = 'add';
      setNavigationBarTitle({ title: `新增${opts.noun}` });
    }
  }

  async function load(): Promise<void> {
    if (!isRecordId(editId.value)) {
      loadState.value = 'failed';
      toast(`${opts.noun}不存在`);
      return;
    }
    loadState.value = 'loading';
    try {
      const record = await opts.read(editId.value);
      if (!record) {
        loadState.value = 'failed';
        toast(`${opts.noun}加载失败`);
        return;
      }
      opts.loaded(record);
      loadState.value = 'ready';
    } catch {
      // The HTTP client has shown its toast.
      loadState.value = 'failed';
    }
  }

  function refusal(): string {
    if (manageType.value !== 'edit' || loadState.value === 'ready') return '';
    return loadState.value === 'loading' ? `${opts.noun}加载中，请稍候` : `${opts.noun}未能加载，无法提交`;
  }

  function submit(): void {
    if (busy.value) return;
    const refused = refusal();
    if (refused) {
      toast(refused);
      return;
    }
    const fault = opts.fault();
    if (fault) {
      toast(fault);
      return;
    }
    busy.value = true;
    void opts.send(manageType.value, editId.value).finally(() => {
      busy.value = false;
    });
  }

  return { manageType, editId, loadState, busy, loadFailed, open, load, submit };
}
