import { deviceInfo } from '../platform/device_info';
import { Http, path, requestList, requestRecord, failed, succeeded, type Outcome } from '../utils/http';
import { isObject, ReadError, type JsonObject } from '../utils/json_reader';
import { declareRecord, listOf, RecordBase, realNumberText, text, wholeNumberText, type FieldsOf } from '../utils/record_schema';

const optionRecord = declareRecord(
  {
    optionId: ['option_id', wholeNumberText],
    option: ['option', text],
    /** The share as the backend formats it ("37,5%"). */
    percent: ['percent', text],
    /** The share from 0 to 100. */
    percentVal: ['percent_val', realNumberText],
  },
  // Read for its kind only.
  { vote: text },
);

export type PollOptionFields = FieldsOf<typeof optionRecord>;

/** One answer of a poll with its share of the votes. */
export class PollOption extends RecordBase(optionRecord) {
  static fromJson(json: unknown, where = 'option'): PollOption {
    return new PollOption(optionRecord.read(json, where));
  }
}

const pollRecord = declareRecord({
  pollId: ['poll_id', wholeNumberText],
  title: ['title', text],
  createdAt: ['created_at', text],
  options: ['options', listOf(PollOption.fromJson, 'options')],
});

export type PollFields = FieldsOf<typeof pollRecord>;

/** The decoded body of a vote reply: "status" (counted or refused), "message", and the poll. */
export type VoteReply = JsonObject;

/** A single-choice question of a municipality. */
export class Poll extends RecordBase(pollRecord) {
  static fromJson(json: unknown): Poll {
    return new Poll(pollRecord.read(json, 'poll'));
  }

  /** GET "poll/list/<municipalityId>". */
  static getPolls(municipalityId: number | undefined): Promise<Outcome<Poll[]>> {
    return requestList(() => Http().client.get(path`poll/list/${municipalityId}`), Poll.fromJson);
  }

  /** GET "poll/show/<pollId>": the poll with its options and shares, or a poll with no fields. */
  static getPollDetail(pollId: number | undefined): Promise<Outcome<Poll>> {
    return requestRecord(() => Http().client.get(path`poll/show/${pollId}`), Poll.fromJson, () => new Poll());
  }

  /**
   * POST "poll/vote/<pollId>" with "option_id" and "device_id". Yields the whole reply body; the
   * backend alone decides whether this device may vote. A failure yields nothing.
   */
  static async vote(pollId: number | undefined, optionId: number | undefined): Promise<Outcome<VoteReply | undefined>> {
    try {
      const deviceId = await deviceInfo.getDeviceIdentifier();
      const reply = await Http().client.post(path`poll/vote/${pollId}`, { option_id: optionId, device_id: deviceId });
      if (!isObject(reply.data)) throw new ReadError('vote reply is not an object');
      return succeeded(reply.data);
    } catch (error) {
      return failed(error, undefined);
    }
  }
}
