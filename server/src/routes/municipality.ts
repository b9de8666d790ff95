import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { findCity, findDistrict } from '../area';
import { type AppContext, compact, pageUrl, replyContext } from '../http/context';
import { invalid, notFound } from '../http/errors';
import { form, Id, LanguageParam, languageOf, params, Text } from '../http/schemas';
import { municipalityJson, newsJson, notificationJson } from './json';
import { foldForSearch, foldSearchTerm } from '../text';
import { Type } from '@sinclair/typebox';

const SearchForm = form({
  term: Type.Optional(Text(100, { minLength: 2 })),
  city: Type.Optional(Text(100)),
  district: Type.Optional(Text(100)),
});

export function registerMunicipalityRoutes(server: FastifyInstance, app: AppContext): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { municipalities, news, notifications, menus } = app.repos;
  const found = (id: number) => {
    const m = municipalities.byId(id);
    if (!m) throw notFound('unknown_municipality');
    return m;
  };

  api.get('/municipality/detail/:id', { schema: { params: params({ id: Id }) } }, async (request) => ({
    result: municipalityJson(replyContext(request, app.config), found(request.params.id)),
  }));

  api.get('/municipality/show/:id', { schema: { params: params({ id: Id }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const m = found(request.params.id);
    const [notification] = notifications.ofMunicipality(m.municipality_id, 1);
    return {
      result: {
        municipality: municipalityJson(ctx, m),
        ...(notification ? { notification: notificationJson(ctx, notification) } : {}),
        news: news.ofMunicipality(m.municipality_id, 10).map((n) => newsJson(ctx, n, false)),
      },
    };
  });

  api.get('/municipality/featured', async (request) => {
    const ctx = replyContext(request, app.config);
    return { result: municipalities.featured().map((m) => municipalityJson(ctx, m)) };
  });

  api.post('/municipality/search', { schema: { body: SearchForm } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const { term, city: cityText, district: districtText } = request.body;
    if (term === undefined && cityText === undefined && districtText === undefined) throw invalid('search_needs_term');
    let cityId: number | undefined;
    let districtId: number | undefined;
    if (cityText !== undefined) {
      const city = findCity(app, cityText);
      if (!city) return { result: [] };
      cityId = city.city_id;
      if (districtText !== undefined) {
        const district = findDistrict(app, city, districtText);
        if (!district) return { result: [] };
        districtId = district.district_id;
      }
    }
    // Folded, so that "cankaya", "ÇANKAYA" and "Çankaya" find the same municipalities.
    const folded = term === undefined ? undefined : foldSearchTerm(term);
    if (folded === '') return { result: [] };
    const rows = municipalities.search({
      cityId,
      districtId,
      districtFold: districtText !== undefined && cityText === undefined ? foldForSearch(districtText) : undefined,
      term: folded,
    });
    return { result: rows.map((m) => municipalityJson(ctx, m)) };
  });

  api.get('/municipality/menu/:id/:language', { schema: { params: params({ id: Id, language: LanguageParam }) } }, async (request) => {
    const ctx = replyContext(request, app.config);
    const id = found(request.params.id).municipality_id;
    return {
      result: menus.of(id, languageOf(request.params.language)).map((menu) =>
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
