import { deviceInfoFake } from '../../platform/device_info/fake';
import { json, setUpLoopbackBackend } from '../../testing/loopback_server';
import { RecordingContext } from '../../testing/recording_context';
import { setDebugSink } from '../../utils/log';
import { Notify } from '../notify';
import { Poll, PollOption } from '../poll';
import { Project, type ProjectStatus } from '../project';
import { alerting } from '../../utils/ui_context';

const logged: string[] = [];

const server = setUpLoopbackBackend(json(200, { result: [] }));

beforeEach(() => {
  logged.length = 0;
  setDebugSink((line) => logged.push(line));
});

const FAILURE = [{ kind: 'error', title: 'Hata', text: 'İçerikler yüklenemedi, tekrar deneyiniz' }];

describe('Notify', () => {
  it.each([
    ['a full entry', { municipality_id: '35', url: 'https://x.tr/a', message: ' Su kesintisi ', target_type: 'news', target_id: '15', created_at: '12.03.2026' },
      { municipalityId: 35, url: 'https://x.tr/a', message: ' Su kesintisi ', targetType: 'news', targetId: '15', createdAt: '12.03.2026' }],
    ['empty texts and "0" count as absent', { municipality_id: 'x', url: '', target_type: '', target_id: '0' },
      { municipalityId: undefined, url: undefined, targetType: undefined, targetId: undefined }],
    ['nulls and missing keys', { message: null, notification_id: '4', date: null }, { message: undefined, createdAt: undefined }],
  ] satisfies [string, object, object][])('reads %s', (_name, body, expected) => {
    expect(Notify.fromJson(body)).toMatchObject(expected);
  });

  it('lists the notifications of a municipality in reply order', async () => {
    server.setHandler(json(200, { result: [{ message: 'b' }, { message: 'a' }] }));
    const context = new RecordingContext();
    const list = await alerting(context, Notify.getNotifications(35));
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/api/v1/notification/list/35' });
    expect(list.map((n) => n.message)).toEqual(['b', 'a']);
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['a "notification_id" sent as a number', { result: [{ notification_id: 4 }] }],
    ['a "date" sent as an object', { result: [{ date: {} }] }],
    ['a reply without "result"', { status: true }],
  ])('fails the whole list with the alert on %s', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    await expect(alerting(context, Notify.getNotifications(1))).resolves.toEqual([]);
    expect(context.alerts).toEqual(FAILURE);
  });
});

describe('Poll', () => {
  it.each([
    ['37.5', 37.5],
    ['100', 100],
    ['', undefined],
    ['yüzde', undefined],
  ])('reads "percent_val" %p as %p', (raw, expected) => {
    expect(PollOption.fromJson({ percent_val: raw }).percentVal).toBe(expected);
  });

  it('tells a poll without "options" from one with an empty list', () => {
    expect(Poll.fromJson({ poll_id: '3' }).options).toBeUndefined();
    expect(Poll.fromJson({ poll_id: '3', options: [] }).options).toEqual([]);
  });

  it('reads the detail with its options in order', async () => {
    server.setHandler(
      json(200, { result: { poll_id: '7', title: 'Park?', created_at: 'dün', options: [
        { option_id: '1', option: 'Evet', percent: '%62,5', percent_val: '62.5', vote: '5' },
        { option_id: '2', option: 'Hayır', percent: '%37,5', percent_val: '37.5', vote: null },
      ] } }),
    );
    const poll = await alerting(new RecordingContext(), Poll.getPollDetail(7));
    expect(server.received[0].url).toBe('/api/v1/poll/show/7');
    expect(poll).toEqual(new Poll({ pollId: 7, title: 'Park?', createdAt: 'dün', options: [
      new PollOption({ optionId: 1, option: 'Evet', percent: '%62,5', percentVal: 62.5 }),
      new PollOption({ optionId: 2, option: 'Hayır', percent: '%37,5', percentVal: 37.5 }),
    ] }));
  });

  it.each([
    ['a "percent_val" sent as a JSON number', { result: { poll_id: '7', options: [{ percent_val: 37.5 }] } }],
    ['an option "vote" sent as a number', { result: { poll_id: '7', options: [{ vote: 5 }] } }],
    ['"options" that is an object', { result: { poll_id: '7', options: {} } }],
  ])('yields an empty poll and the alert for %s', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    await expect(alerting(context, Poll.getPollDetail(7))).resolves.toEqual(new Poll());
    expect(context.alerts).toEqual(FAILURE);
  });

  it('lists the polls of a municipality', async () => {
    server.setHandler(json(200, { result: [{ poll_id: '1', title: 'A' }, { poll_id: 'x', title: 'B' }] }));
    const polls = await alerting(new RecordingContext(), Poll.getPolls(35));
    expect(server.received[0].url).toBe('/api/v1/poll/list/35');
    expect(polls.map((p) => [p.pollId, p.title])).toEqual([[1, 'A'], [undefined, 'B']]);
  });

  it('votes with the option first and the device identifier second, and returns a refusal whole', async () => {
    deviceInfoFake.identifier = 'device-under-test';
    const refusal = { status: false, message: 'Bu ankete daha önce oy verdiniz.', poll: { poll_id: '7' } };
    server.setHandler(json(200, refusal));
    const context = new RecordingContext();
    await expect(alerting(context, Poll.vote(7, 2))).resolves.toEqual(refusal);
    expect(server.received[0]).toMatchObject({ method: 'POST', url: '/api/v1/poll/vote/7' });
    expect(server.received[0].fields).toEqual([
      { name: 'option_id', value: '2' },
      { name: 'device_id', value: 'device-under-test' },
    ]);
    expect(context.alerts).toEqual([]);
  });

  it.each([
    ['a server error', json(500, { status: false })],
    ['a body that is a list', json(200, [1, 2])],
    ['a body that is not JSON', json(200, 'not json')],
  ])('yields nothing after the alert on %s', async (_name, handler) => {
    server.setHandler(handler);
    const context = new RecordingContext();
    await expect(alerting(context, Poll.vote(7, 2))).resolves.toBeUndefined();
    expect(context.alerts).toEqual(FAILURE);
  });
});

describe('Project', () => {
  it.each([['planned'], ['continuing'], ['completed']] satisfies [ProjectStatus][])('requests the %s stage by its path', async (status) => {
    server.setHandler(json(200, { result: [{ project_id: '4', name: 'Park', type_title: 'Yeşil Alan' }] }));
    const projects = await alerting(new RecordingContext(), Project.getProjects(35, status));
    expect(server.received[0].url).toBe(`/api/v1/project/${status}/35`);
    expect(projects).toEqual([new Project({ projectId: 4, name: 'Park', typeTitle: 'Yeşil Alan', startedAt: '' })]);
  });

  it('keeps an empty start date when "started_at" is missing, and ignores photo objects', () => {
    const project = Project.fromJson({ project_id: '4', photos: [{ photo_id: '1', name: 'a', url: 'u', description: null }] });
    expect(project.startedAt).toBe('');
    expect(project).toEqual(new Project({ projectId: 4 }));
  });

  it.each([
    ['"photos" that is not a list', { result: { project_id: '4', photos: 'a.jpg' } }],
    ['a photo with a numeric "photo_id"', { result: { project_id: '4', photos: [{ photo_id: 1 }] } }],
    ['a "completed_at" sent as a number', { result: { project_id: '4', completed_at: 2024 } }],
  ])('fails the detail read with the alert on %s', async (_name, body) => {
    server.setHandler(json(200, body));
    const context = new RecordingContext();
    const project = await alerting(context, Project.getProjectDetail(4));
    expect(server.received[0].url).toBe('/api/v1/project/detail/4');
    expect(project).toEqual(new Project());
    expect(project.startedAt).toBe('');
    expect(context.alerts).toEqual(FAILURE);
  });
});
