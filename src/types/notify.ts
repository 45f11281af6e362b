// The records of the message centre and of the shop notices.
export type { NotificationCounts } from './profile';

type Code = number | string;

/** The notice inside a member's notice row. */
export interface NotifyBody {
  /** Sent to mark the notice read. */
  id: Code;
  title?: string;
  /** Plain text. */
  content?: string;
  target_id?: Code;
  target_type?: string;
  created_at?: number;
}

/** One row of the member's notices. */
export interface NotificationRecord {
  id: Code;
  /** Sent to delete the notice. */
  notify_id: Code;
  /** 0 unread, 1 read; may arrive as text. */
  is_read: Code;
  created_at?: number;
  notify?: NotifyBody | null;
}

/** A shop notice ("公告"). */
export interface Announcement {
  id: Code;
  title?: string;
  cover?: string;
  synopsis?: string;
  created_at?: number;
  author_name?: string;
  /** HTML; drawn sanitised only. */
  content?: string;
}
