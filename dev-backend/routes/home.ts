/*
 * Answers the home tab's reads straight from the shared `state` and changes nothing there. Lists
 * are sorted first and paged second, so page borders follow the requested order, and publications
 * are converted by `publicationJson` only once their page is cut. A record that isn't found gives
 * a 404 envelope under HTTP status 200.
 */
import { failEnvelope, okEnvelope, pagedEnvelope } from '../envelope.ts';
import { direction, paginate } from '../paging.ts';
import type { RouteModule } from '../types.ts';
import { publicationJson } from '../views.ts';

// The home tab's content: slider pictures, publications by category, and services. All public.
export const homeRoutes: RouteModule = (app, state) => {
  app.get('/api/mobile/slider-images', (c) => c.json(pagedEnvelope(paginate(state.sliders, c)), 200));

  // Categories in their "sort" order, each with its publications.
  app.get('/api/mobile/publication-categories', (c) => {
    const sign = direction(c);
    // `sort` reorders in place, so it works on a copy; otherwise one request's direction would
    // change the stored order for later ones.
    const sorted = [...state.categories].sort((a, b) => sign * (a.sort - b.sort));
    const page = paginate(sorted, c);
    return c.json(
      pagedEnvelope({
        ...page,
        items: page.items.map((category) => ({
          ...category,
          publication: category.publication.map((entry) => publicationJson(state, entry)),
        })),
      }),
      200,
    );
  });

  app.get('/api/mobile/publications', (c) => {
    // `flatMap` already builds a new array, so sorting it leaves the categories alone. Highest id
    // comes first, and no direction is read from the query.
    const all = state.categories.flatMap((category) => category.publication).sort((a, b) => b.id - a.id);
    const page = paginate(all, c);
    return c.json(
      pagedEnvelope({ ...page, items: page.items.map((entry) => publicationJson(state, entry)) }),
      200,
    );
  });

  app.get('/api/mobile/publications/:id{[0-9]+}', (c) => {
    // The path pattern admits digits only, so this is never NaN.
    const id = Number(c.req.param('id'));
    const publication = state.categories
      .flatMap((category) => category.publication)
      .find((entry) => entry.id === id);
    if (!publication) return c.json(failEnvelope(404, 'المنشور غير موجود'), 200);
    return c.json(okEnvelope(publicationJson(state, publication)), 200);
  });

  // Newest first unless asked otherwise.
  app.get('/api/mobile/services', (c) => {
    const sign = direction(c, 'desc');
    // The sign applies to the dates alone. When two dates are equal the comparison is 0 and `a.id
    // - b.id` decides, so ids 2 and 3 of the same moment stay in that order in both directions.
    const sorted = [...state.services].sort(
      (a, b) => sign * a.createdAt.localeCompare(b.createdAt) || a.id - b.id,
    );
    return c.json(pagedEnvelope(paginate(sorted, c)), 200);
  });

  app.get('/api/mobile/services/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    const service = state.services.find((entry) => entry.id === id);
    if (!service) return c.json(failEnvelope(404, 'الخدمة غير موجودة'), 200);
    return c.json(okEnvelope(service), 200);
  });
};
