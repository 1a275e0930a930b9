import type { ColumnType, Generated } from 'kysely';
import type { OrderStatus } from '../app-core';

// The tables as the queries see them. Times are `timestamptz`, read back as `Date` by both
// databases; a unit count can pass 64 bits, so it is a `numeric` read back as its text.

type Time = ColumnType<Date, Date, Date>;

/** The workshop's one password: a single row once it is set. */
export interface WorkshopPasswordTable {
  id: Generated<number>;
  hash: string;
  set_at: Time;
}

/** Codes printed at a start while no password is set; any of them sets the first one. */
export interface SetupCodeTable {
  code_hash: string;
  expires_at: Time;
}

/** The workshop page's sessions, by the hash of the cookie's token. */
export interface SessionTable {
  token_hash: string;
  created_at: Time;
  expires_at: Time;
}

export interface InstallerTable {
  id: string;
  name: string;
  created_at: Time;
  revoked_at: Time | null;
}

/** One-time codes that enrol a device for an installer. */
export interface EnrolmentCodeTable {
  code_hash: string;
  installer_id: string;
  created_at: Time;
  expires_at: Time;
  used_at: Time | null;
}

/** An installer's enrolled devices, by the hash of their token. */
export interface DeviceTable {
  id: string;
  token_hash: string;
  installer_id: string;
  enrolled_at: Time;
  revoked_at: Time | null;
}

/**
 * The workshop's copy of an order: the kept text as the device sent it (its latest revision),
 * and what the list shows and searches, taken from it.
 */
export interface OrderTable {
  id: string;
  installer_id: string;
  device_id: string;
  revision: number;
  kept: string;
  kept_hash: string;
  number: string;
  customer: string;
  phone: string;
  site: string;
  line_count: number;
  unit_count: ColumnType<string, string, string>;
  received_at: Time;
  /** When a later revision replaced the first; null while the first stands. */
  changed_at: Time | null;
  /** The revision the workshop last opened; a higher `revision` is a change not yet seen. */
  seen_revision: number;
  status: OrderStatus;
  status_at: Time;
}

export interface Schema {
  workshop_password: WorkshopPasswordTable;
  setup_codes: SetupCodeTable;
  sessions: SessionTable;
  installers: InstallerTable;
  enrolment_codes: EnrolmentCodeTable;
  devices: DeviceTable;
  orders: OrderTable;
}
