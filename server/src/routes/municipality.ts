import type { FastifyInstance } from 'fastify';
import { findCity, findDistrict } from '../area';
import { type AppContext, compact, pageUrl, replyContext } from '../http/context';
import { invalid, notFound } from '../http/errors';
import { readForm } from '../http/form';
import { idParam, languageParam } from '../http/params';
import {
  findMunicipality,
  MUNICIPALITY_SELECT,
  type MunicipalityRow,
  municipalityJson,
  type NewsRow,
  newsJson,
  type NotificationRow,
  notificationJson,
} from '../records';
import { foldForSearch } from '../text';

const ORDER = `ORDER BY CASE m.kind WHEN 'metropolitan' THEN 0 WHEN 'province' THEN 1 ELSE 2 END, m.name`;

export function registerMunicipalityRoutes(api: FastifyInstance, app: AppContext): void {
  api.get<{ Params: { id: string } }>('/municipality/detail/:id', async (request) => {
    const m = findMunicipality(app, idParam(request.params.id));
    if (!m) throw notFound('unknown_municipality');
    return { result: municipalityJson(replyContext(request, app.config), m) };
  });

  api.get<{ Params: { id: string } }>('/municipality/show/:id', async (request) => {
    const ctx = replyContext(request, app.config);
    const m = findMunicipality(app, idParam(request.params.id));
    if (!m) throw notFound('unknown_municipality');
    const notification = app.db
      .prepare('SELECT * FROM notifications WHERE municipality_id = ? ORDER BY created_at DESC, notification_id DESC LIMIT 1')
      .get(m.municipality_id) as NotificationRow | undefined;
    const news = app.db
      .prepare('SELECT * FROM news WHERE municipality_id = ? ORDER BY published_at DESC, news_id DESC LIMIT 10')
      .all(m.municipality_id) as NewsRow[];
    return {
      result: {
        municipality: municipalityJson(ctx, m),
        ...(notification ? { notification: notificationJson(ctx, notification) } : {}),
        news: news.map((n) => newsJson(ctx, n, false)),
      },
    };
  });

  api.get('/municipality/featured', async (request) => {
    const ctx = replyContext(request, app.config);
    const rows = app.db.prepare(`${MUNICIPALITY_SELECT} WHERE m.featured = 1 ${ORDER}`).all() as MunicipalityRow[];
    return { result: rows.map((m) => municipalityJson(ctx, m)) };
  });

  api.post('/municipality/search', async (request) => {
    const ctx = replyContext(request, app.config);
    const form = await readForm(request);
    const term = form.text('term', { max: 100 });
    const cityText = form.text('city', { max: 100 });
    const districtText = form.text('district', { max: 100 });
    if (term === undefined && cityText === undefined && districtText === undefined) throw invalid('search_needs_term');
    if (term !== undefined && term.length < 2) throw invalid('invalid_field', 'term');
    const where: string[] = ["m.kind <> 'app'"];
    const args: (string | number)[] = [];
    if (cityText !== undefined) {
      const city = findCity(app, cityText);
      if (!city) return { result: [] };
      where.push('m.city_id = ?');
      args.push(city.city_id);
      if (districtText !== undefined) {
        const district = findDistrict(app, city, districtText);
        if (!district) return { result: [] };
        where.push('m.district_id = ?');
        args.push(district.district_id);
      }
    }
    let rows = app.db.prepare(`${MUNICIPALITY_SELECT} WHERE ${where.join(' AND ')} ${ORDER}`).all(...args) as MunicipalityRow[];
    if (districtText !== undefined && cityText === undefined) {
      const wanted = foldForSearch(districtText);
      rows = rows.filter((m) => m.district_name !== null && foldForSearch(m.district_name) === wanted);
    }
    if (term !== undefined) {
      // Folded, so that "cankaya", "ÇANKAYA" and "Çankaya" find the same municipalities.
      const needle = foldForSearch(term);
      rows = rows.filter((m) => [m.name, m.city_name, m.district_name].some((text) => text && foldForSearch(text).includes(needle)));
    }
    return { result: rows.slice(0, 100).map((m) => municipalityJson(ctx, m)) };
  });

  api.get<{ Params: { id: string; language: string } }>('/municipality/menu/:id/:language', async (request) => {
    const ctx = replyContext(request, app.config);
    const id = idParam(request.params.id);
    const language = languageParam(request.params.language);
    if (!findMunicipality(app, id)) throw notFound('unknown_municipality');
    const menus = app.db
      .prepare('SELECT * FROM menus WHERE municipality_id = ? AND language = ? ORDER BY position')
      .all(id, language) as { municipality_id: number; name: string; url: string; icon: string; text_color: string | null; bg_color: string | null }[];
    return {
      result: menus.map((menu) =>
        compact({
          municipality_id: String(menu.municipality_id),
          name: menu.name,
          url: pageUrl(ctx, menu.url),
          icon: menu.icon,
          text_color: menu.text_color,
          bg_color: menu.bg_color,
        }),
      ),
    };
  });
}
