import { deviceInfo } from '../platform/device_info';
import { Http, path, requestList, requestRecord, showLoadFailure } from '../utils/http';
import { intFromText, isObject, listOf, ReadError, realFromText, shape, text, type JsonObject } from '../utils/json_reader';
import type { UiContext } from '../utils/ui_context';

export interface PollOptionFields {
  optionId?: number;
  option?: string;
  /** The share as the backend formats it ("37,5%"). */
  percent?: string;
  /** The share from 0 to 100. */
  percentVal?: number;
}

const readPollOption = shape({
  option_id: intFromText,
  option: text,
  percent: text,
  percent_val: realFromText,
  // Read for its kind only.
  vote: text,
});

/** One answer of a poll with its share of the votes. */
export class PollOption implements PollOptionFields {
  readonly optionId?: number;
  readonly option?: string;
  readonly percent?: string;
  readonly percentVal?: number;

  constructor(fields: PollOptionFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, where = 'option'): PollOption {
    const r = readPollOption(json, where);
    return new PollOption({ optionId: r.option_id, option: r.option, percent: r.percent, percentVal: r.percent_val });
  }
}

export interface PollFields {
  pollId?: number;
  title?: string;
  createdAt?: string;
  options?: PollOption[];
}

const readPoll = shape({
  poll_id: intFromText,
  title: text,
  created_at: text,
  options: listOf(PollOption.fromJson),
});

/** The decoded body of a vote reply: "status" (counted or refused), "message", and the poll. */
export type VoteReply = JsonObject;

/** A single-choice question of a municipality. */
export class Poll implements PollFields {
  readonly pollId?: number;
  readonly title?: string;
  readonly createdAt?: string;
  readonly options?: PollOption[];

  constructor(fields: PollFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Poll {
    const r = readPoll(json, 'poll');
    return new Poll({ pollId: r.poll_id, title: r.title, createdAt: r.created_at, options: r.options });
  }

  /** GET "poll/list/<municipalityId>". */
  static getPolls(context: UiContext | undefined, municipalityId: number | undefined): Promise<Poll[]> {
    return requestList(context, () => Http().client.get(path`poll/list/${municipalityId}`), Poll.fromJson);
  }

  /** GET "poll/show/<pollId>": the poll with its options and shares, or a poll with no fields. */
  static getPollDetail(context: UiContext | undefined, pollId: number | undefined): Promise<Poll> {
    return requestRecord(context, () => Http().client.get(path`poll/show/${pollId}`), Poll.fromJson, () => new Poll());
  }

  /**
   * POST "poll/vote/<pollId>" with "option_id" and "device_id". Yields the whole reply body; the
   * backend alone decides whether this device may vote. Nothing after the failure alert.
   */
  static async vote(context: UiContext | undefined, pollId: number | undefined, optionId: number | undefined): Promise<VoteReply | undefined> {
    try {
      const deviceId = await deviceInfo.getDeviceIdentifier();
      const reply = await Http().client.post(path`poll/vote/${pollId}`, { option_id: optionId, device_id: deviceId });
      if (!isObject(reply.data)) throw new ReadError('vote reply is not an object');
      return reply.data;
    } catch (error) {
      showLoadFailure(context, error);
      return undefined;
    }
  }
}
