import { appStorage } from '../platform/app_storage';
import type { AppStorage } from '../platform/app_storage/types';
import { lifecycle } from '../platform/lifecycle';
import { networkState } from '../platform/network_state';
import type { NetworkState } from '../platform/network_state/types';
import { Complaint, type SendOptions, type SendOutcome } from '../models/complaint';
import { fixedTexts } from '../utils/fixed_texts';
import { isFilePart, real, RealNumber, type FilePart, type FormMap } from '../utils/form_data';
import { isObject } from '../utils/json_reader';
import { randomKey } from '../utils/random_key';
import { readSendOutcome } from './complaint_filing';
import { reportUnhandled } from './unhandled_error';

/** One form field as kept on disk: the map's order is the array's. */
export type StoredValue = { text: string } | { real: number } | { file: { name: string; mimeType: string } };

export interface OutboxEntry {
  id: string;
  /** Sent as "Idempotency-Key" on every try, so that the backend files the complaint once. */
  idempotencyKey: string;
  /** When the user queued it (ISO time): the outbox sends oldest first. */
  queuedAt: string;
  fields: [string, StoredValue][];
  /** For the list: the municipality the form was opened for. */
  municipalityName?: string;
  /** "refused": the backend answered "status" false; it is not sent again, and `message` says why. */
  state: 'waiting' | 'refused';
  message?: string;
  /** Tries that found no readable reply, and when the next automatic try is due (epoch ms). */
  failures: number;
  nextTryAt?: number;
}

/** Back-off after tries without a readable reply: 3 s, doubling, at most 2 minutes. */
export const RETRY_BASE_MS = 3000;
export const RETRY_MAX_MS = 120_000;

export function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_BASE_MS * 2 ** Math.max(0, failures - 1));
}

const LIST_KEY = 'outbox';
const photoKey = (id: string) => `outbox-${id}`;

export type SendComplaint = (fields: FormMap, options: SendOptions) => Promise<SendOutcome>;

export interface OutboxDeps {
  storage: AppStorage;
  network: NetworkState;
  send: SendComplaint;
  now: () => number;
  /** Calls `task` after `ms`; returns a cancel function. */
  setTimer: (task: () => void, ms: number) => () => void;
}

export type OutboxEvent = 'changed' | 'sent';

function storedValue(value: Exclude<FormMap[string], null | undefined>): StoredValue {
  if (isFilePart(value)) return { file: { name: value.name, mimeType: value.mimeType } };
  if (value instanceof RealNumber) return { real: value.value };
  return { text: typeof value === 'number' && Number.isInteger(value) ? value.toFixed(0) : String(value) };
}

function isEntry(value: unknown): value is OutboxEntry {
  return isObject(value) && typeof value.id === 'string' && typeof value.idempotencyKey === 'string' && Array.isArray(value.fields);
}

/**
 * Complaints that could not be sent, kept in the app's storage until the backend has answered
 * them. Sent oldest first, one at a time, whenever a trigger fires (start, network back, app back
 * in the foreground, "send now"); triggers that fire together share one pass.
 */
export class Outbox {
  private static instance?: Outbox;

  static get shared(): Outbox {
    return (Outbox.instance ??= new Outbox({
      storage: appStorage,
      network: networkState,
      send: (fields, options) => Complaint.send(fields, options),
      now: () => Date.now(),
      setTimer: (task, ms) => {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      },
    }));
  }

  /** Tests start from an empty outbox with their own dependencies. */
  static reset(deps?: OutboxDeps): void {
    Outbox.instance?.stop();
    Outbox.instance = deps ? new Outbox(deps) : undefined;
  }

  private readonly listeners = new Set<(event: OutboxEvent) => void>();
  private pass?: Promise<void>;
  private again = false;
  private forced = new Set<string>();
  private cancelTimer?: () => void;
  private unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: OutboxDeps) {}

  subscribe(listener: (event: OutboxEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: OutboxEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }

  async entries(): Promise<OutboxEntry[]> {
    const stored = await this.deps.storage.readJson(LIST_KEY);
    return Array.isArray(stored) ? stored.filter(isEntry) : [];
  }

  private write(entries: OutboxEntry[]): Promise<void> {
    return this.deps.storage.writeJson(LIST_KEY, entries);
  }

  /** Every change of the list goes through here, one at a time across tabs. */
  private change<T>(update: (entries: OutboxEntry[]) => Promise<T> | T): Promise<T> {
    return this.deps.storage.exclusive('outbox-list', async () => {
      const entries = await this.entries();
      const result = await update(entries);
      await this.write(entries);
      return result;
    });
  }

  /** Queues a complaint: every field in its order, and a copy of the photo. */
  async add(fields: FormMap, options: { idempotencyKey?: string; municipalityName?: string } = {}): Promise<OutboxEntry> {
    const id = randomKey();
    const stored: [string, StoredValue][] = [];
    for (const [name, value] of Object.entries(fields)) {
      if (value === undefined || value === null) continue;
      if (isFilePart(value)) await this.deps.storage.savePicture(photoKey(id), value);
      stored.push([name, storedValue(value)]);
    }
    const entry: OutboxEntry = {
      id,
      idempotencyKey: options.idempotencyKey ?? randomKey(),
      queuedAt: new Date(this.deps.now()).toISOString(),
      fields: stored,
      municipalityName: options.municipalityName,
      state: 'waiting',
      // The form's own try was the first: the next one waits its turn, unless the network comes back.
      failures: 1,
      nextTryAt: this.deps.now() + retryDelay(1),
    };
    await this.change((entries) => void entries.push(entry));
    this.emit('changed');
    this.schedule(retryDelay(1));
    return entry;
  }

  /** Deletes an entry and its photo, whatever its state. */
  async remove(id: string): Promise<void> {
    await this.change((entries) => {
      const at = entries.findIndex((e) => e.id === id);
      if (at >= 0) entries.splice(at, 1);
    });
    await this.deps.storage.removePicture(photoKey(id));
    this.emit('changed');
  }

  /** The entry's photo from storage, for the list and for sending. */
  photoOf(entry: OutboxEntry): Promise<FilePart | undefined> {
    const file = entry.fields.find(([, value]) => 'file' in value)?.[1];
    if (!file || !('file' in file)) return Promise.resolve(undefined);
    return this.deps.storage.loadPicture(photoKey(entry.id), file.file.name, file.file.mimeType);
  }

  fieldText(entry: OutboxEntry, name: string): string | undefined {
    const value = entry.fields.find(([key]) => key === name)?.[1];
    return value && 'text' in value ? value.text : undefined;
  }

  private async formOf(entry: OutboxEntry): Promise<FormMap | undefined> {
    const form: FormMap = {};
    for (const [name, value] of entry.fields) {
      if ('text' in value) form[name] = value.text;
      else if ('real' in value) form[name] = real(value.real);
      else {
        const photo = await this.photoOf(entry);
        if (!photo) return undefined;
        form[name] = photo;
      }
    }
    return form;
  }

  /**
   * Sends what is due. `sendNow` names an entry to send at once, back-off or not. A call while a
   * pass runs joins it, and the pass looks once more before it ends.
   */
  flush(sendNow?: string): Promise<void> {
    if (sendNow) this.forced.add(sendNow);
    if (this.pass) {
      this.again = true;
      return this.pass;
    }
    this.pass = (async () => {
      try {
        do {
          this.again = false;
          await this.deps.storage.exclusive('outbox-send', () => this.sendDue());
        } while (this.again);
      } finally {
        this.pass = undefined;
      }
    })();
    return this.pass;
  }

  private async sendDue(): Promise<void> {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    if (!(await this.deps.network.isOnline()) && this.forced.size === 0) return;
    const waiting = (await this.entries()).filter((e) => e.state === 'waiting').sort((a, b) => a.queuedAt.localeCompare(b.queuedAt));
    for (const entry of waiting) {
      const forced = this.forced.delete(entry.id);
      if (!forced && entry.nextTryAt !== undefined && entry.nextTryAt > this.deps.now()) {
        this.schedule(entry.nextTryAt - this.deps.now());
        // Backing off: only an entry the user asked to send now goes ahead of it.
        if (this.forced.size === 0) return;
        continue;
      }
      const reachable = await this.sendOne(entry);
      // Without a connection the later ones would fail the same way: wait for the next trigger.
      if (!reachable) return;
    }
    this.forced.clear();
  }

  /** One try of one entry; false when no readable reply came back. */
  private async sendOne(entry: OutboxEntry): Promise<boolean> {
    const form = await this.formOf(entry);
    if (!form) {
      await this.settle(entry.id, { state: 'refused', message: fixedTexts.errorOccurred });
      return true;
    }
    const verdict = readSendOutcome(await this.deps.send(form, { idempotencyKey: entry.idempotencyKey }));
    if (verdict.kind === 'filed') {
      await this.change((entries) => {
        const at = entries.findIndex((e) => e.id === entry.id);
        if (at >= 0) entries.splice(at, 1);
      });
      await this.deps.storage.removePicture(photoKey(entry.id));
      this.emit('changed');
      this.emit('sent');
      return true;
    }
    if (verdict.kind === 'refused') {
      // The backend has read it and said no: sending it again would not help.
      await this.settle(entry.id, { state: 'refused', message: verdict.message });
      return true;
    }
    // No readable reply, or a server error that may pass: keep it and wait longer each time.
    const failures = entry.failures + 1;
    const delay = retryDelay(failures);
    await this.settle(entry.id, { failures, nextTryAt: this.deps.now() + delay });
    this.schedule(delay);
    return false;
  }

  private async settle(id: string, patch: Partial<OutboxEntry>): Promise<void> {
    await this.change((entries) => {
      const entry = entries.find((e) => e.id === id);
      if (entry) Object.assign(entry, patch);
    });
    this.emit('changed');
  }

  private schedule(ms: number) {
    this.cancelTimer?.();
    this.cancelTimer = this.deps.setTimer(() => {
      this.cancelTimer = undefined;
      this.flush().catch(reportUnhandled);
    }, Math.max(0, ms));
  }

  /** Sends at once, and again whenever the network comes back or the app returns to the foreground. */
  start(): () => void {
    this.stop();
    const kick = () => this.flush().catch(reportUnhandled);
    this.unsubscribe = [
      this.deps.network.onChange((online) => online && kick()),
      lifecycle.onChange((state) => state === 'resumed' && kick()),
    ];
    kick();
    return () => this.stop();
  }

  stop(): void {
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
