/*
 * Hands ready-made send outcomes to readSendOutcome and checks the verdict it returns: filed,
 * refused or retry. No server or queue takes part. A single table holds the cases, and one shared
 * body compares the result with the expected object, message included.
 */
import type { SendOutcome } from '../../models/complaint';
import { readSendOutcome } from '../complaint_filing';

const replied = (status: number, data: unknown): SendOutcome => ({ kind: 'replied', reply: { status, data } });

describe('readSendOutcome: what one try of "complaint/create" settles', () => {
  // Filing takes a status of exactly 200 and a "status" that is the boolean true, so a 201 and the
  // text "true" both end as refused. Statuses 408, 429 and 502 mean retry and drop their message,
  // while 404 and 422 are final and fall back to "Hata Oluştu" when no message came.
  it.each<[string, SendOutcome, ReturnType<typeof readSendOutcome>]>([
    ['a 200 with "status" true and its message', replied(200, { status: true, message: 'Kaydedildi' }), { kind: 'filed', message: 'Kaydedildi' }],
    ['a 200 with "status" true and an empty message', replied(200, { status: true, message: '' }), { kind: 'filed', message: 'Kayıt başarıyla oluşturuldu' }],
    ['a 200 with "status" false and no message', replied(200, { status: false }), { kind: 'refused', message: 'Hata Oluştu' }],
    ['a 200 whose "status" is the text "true"', replied(200, { status: 'true', message: 'Tamam' }), { kind: 'refused', message: 'Tamam' }],
    ['a 200 whose body is not an object', replied(200, [true]), { kind: 'refused', message: 'Hata Oluştu' }],
    ['a 201 with "status" true: only a 200 files', replied(201, { status: true }), { kind: 'refused', message: 'Hata Oluştu' }],
    ['a client error without a message', { kind: 'failedStatus', status: 404 }, { kind: 'refused', message: 'Hata Oluştu' }],
    ['a client error with its message', { kind: 'failedStatus', status: 422, message: 'Fotoğraf gerekli' }, { kind: 'refused', message: 'Fotoğraf gerekli' }],
    ['a time-out status', { kind: 'failedStatus', status: 408, message: 'zaman aşımı' }, { kind: 'retry' }],
    ['too many requests', { kind: 'failedStatus', status: 429 }, { kind: 'retry' }],
    ['a server error', { kind: 'failedStatus', status: 502 }, { kind: 'retry' }],
    ['no readable reply', { kind: 'unreachable', error: new TypeError('Network request failed') }, { kind: 'retry' }],
  ])('%s', (_name, outcome, expected) => {
    expect(readSendOutcome(outcome)).toEqual(expected);
  });
});
