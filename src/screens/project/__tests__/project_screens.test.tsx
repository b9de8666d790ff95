import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Project } from '../../../models/project';
import { webViewFake } from '../../../platform/web_view/fake';
import { json, setUpLoopbackBackend } from '../../../testing/loopback_server';
import { renderPages } from '../../../testing/render_pages';
import { i18next, initI18n , type TranslationKey } from '../../../utils/i18n';
import { dialogStore } from '../../../widgets/common/dialog_store';

const t = (key: TranslationKey) => i18next.t(key);

beforeAll(() => initI18n('tr'));
const server = setUpLoopbackBackend(json(200, { result: [] }));

const pages = {
  ProjectScreen: () => require('../project_screen').ProjectScreen,
  ProjectDetailScreen: () => require('../project_detail_screen').ProjectDetailScreen,
};

describe('the project list', () => {
  it('asks for each stage by its path as its tab is tapped, and again for the selected tab', async () => {
    server.setHandler((req, res) => {
      const stage = req.url.split('/')[4];
      json(200, { result: [{ project_id: '1', name: `Proje ${stage}`, type_title: 'Park' }] })(req, res);
    });
    renderPages(pages, { name: 'ProjectScreen', params: { municipalityId: 35 } });
    expect(await screen.findByText('Proje planned')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('projects.continuing')));
    expect(await screen.findByText('Proje continuing')).toBeTruthy();
    expect(screen.getByLabelText(t('projects.continuing')).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText(t('projects.completed')));
    expect(await screen.findByText('Proje completed')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(t('projects.completed')));
    await waitFor(() => expect(server.received).toHaveLength(4));
    expect(server.received.map((r) => r.url)).toEqual([
      '/api/v1/project/planned/35',
      '/api/v1/project/continuing/35',
      '/api/v1/project/completed/35',
      '/api/v1/project/completed/35',
    ]);
  });

  it('shows the error icon for a project without a picture, "null" for an absent kind, and opens a tapped project', async () => {
    server.setHandler(json(200, { result: [{ project_id: '9', name: 'Sahil Yolu' }] }));
    const { stack } = renderPages(pages, { name: 'ProjectScreen', params: { municipalityId: 35 } });
    // The tile's name is what it shows, in order: the name, then the kind ("null" when absent).
    const tile = await screen.findByLabelText('Sahil Yolu, null');
    // The picture is decoration to assistive technology, hidden from it.
    expect(screen.getByTestId('project-picture-error', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('null')).toBeTruthy();
    fireEvent.press(tile);
    await waitFor(() => expect(stack().at(-1)?.name).toBe('ProjectDetailScreen'));
    expect(stack().at(-1)?.params).toMatchObject({ project: { projectId: 9, name: 'Sahil Yolu' } });
    // The opened page asks for the project (this backend answers with a list, which fails the read)
    // and builds its document.
    await waitFor(() => expect(webViewFake.current?.pageText).toBeDefined());
    expect(server.received.at(-1)?.url).toBe('/api/v1/project/detail/9');
  });
});

describe('the project page', () => {
  const open = (project: Project) => renderPages(pages, { name: 'ProjectDetailScreen', params: { project } });

  it('starts with the empty title of a notification record and shows the loaded name; the page is built from the template', async () => {
    server.setHandler(json(200, { result: { project_id: '9', name: 'Sahil <Yolu>', image: 'https://x.tr/p.jpg', detail: '<p>Yeni yol</p>', started_at: '01.02.2026' } }));
    open(new Project({ projectId: 9, name: '' }));
    expect(screen.getByRole('header').props.children).toBe('');
    expect(await screen.findByText('Sahil <Yolu>')).toBeTruthy();
    expect(server.received[0].url).toBe('/api/v1/project/detail/9');
    const view = webViewFake.current!;
    expect(view.runsScripts).toBe(false);
    expect(view.pageText).toContain('<div class="project-detail"><div class="img"><img src="https://x.tr/p.jpg" /></div><div class="inner"><h1>Sahil <Yolu></h1><div class="date">01.02.2026</div><div class="detail"><p>Yeni yol</p></div></div></body></html>');
  });

  it('keeps the overlay until the page has loaded', async () => {
    server.setHandler(json(200, { result: { project_id: '9', name: 'Park' } }));
    open(new Project({ projectId: 9, name: 'Park' }));
    await waitFor(() => expect(webViewFake.current?.pageText).toBeDefined());
    expect(screen.getByLabelText(t('app.loading'))).toBeTruthy();
    await act(async () => webViewFake.current!.finishLoad());
    expect(screen.queryByLabelText(t('app.loading'))).toBeNull();
  });

  it.each([
    ['a project without "started_at"', { result: { project_id: '9', name: 'Park' } }, '<h1>Park</h1><div class="date"></div>', []],
    ['a failed read ("photos" that is not a list)', { result: { project_id: '9', photos: 'p.jpg' } }, '<img src="null" /></div><div class="inner"><h1>null</h1><div class="date"></div><div class="detail">null</div>', ['Hata']],
  ])('builds the page of %s', async (_name, reply, piece, titles) => {
    server.setHandler(json(200, reply));
    open(new Project({ projectId: 9, name: '' }));
    await waitFor(() => expect(webViewFake.current?.pageText).toBeDefined());
    expect(webViewFake.current!.pageText).toContain(piece);
    expect(dialogStore.getState().dialogs.map((d) => d.request.title)).toEqual(titles);
  });
});
