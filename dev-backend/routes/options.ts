import { okEnvelope, pagedEnvelope } from '../envelope.ts';
import { paginate, queryInt } from '../paging.ts';
import type { RouteModule } from '../types.ts';
import { typedOptionJson } from '../views.ts';

// The option lists of the profile and sign-up forms, with their cascades: university type -> universities,
// university -> faculties, intermediate education type -> institutes. No filter value lists everything.
export const optionRoutes: RouteModule = (app, state) => {
  app.get('/api/mobile/governorates', (c) =>
    c.json(pagedEnvelope(paginate(state.options.governorates, c, 100)), 200),
  );

  app.get('/api/nationalities', (c) =>
    c.json(pagedEnvelope(paginate(state.options.nationalities, c, 100)), 200),
  );

  app.get('/api/mobile/universities', (c) => {
    const type = queryInt(c, 'type');
    const list = state.options.universities.filter(
      (entry) => type === undefined || entry.type.value === type,
    );
    const page = paginate(list, c, 100);
    return c.json(pagedEnvelope({ ...page, items: page.items.map(typedOptionJson) }), 200);
  });

  app.get('/api/mobile/university-faculties', (c) => {
    const university = queryInt(c, 'university');
    const list = state.options.faculties.filter(
      (entry) => university === undefined || entry.universityId === university,
    );
    const page = paginate(list, c, 100);
    return c.json(pagedEnvelope({ ...page, items: page.items.map(typedOptionJson) }), 200);
  });

  app.get('/api/mobile/institutes', (c) => {
    const type = queryInt(c, 'type');
    const list = state.options.institutes.filter(
      (entry) => type === undefined || type === 0 || entry.type.value === type,
    );
    const page = paginate(list, c, 100);
    return c.json(pagedEnvelope({ ...page, items: page.items.map(typedOptionJson) }), 200);
  });

  app.get('/api/options/gender-type', (c) => c.json(okEnvelope(state.options.genders), 200));

  // Every other label/value list, one path each; the seed names them by their path.
  for (const name of Object.keys(state.options.types)) {
    app.get(`/api/options/${name}`, (c) => c.json(okEnvelope(state.options.types[name] ?? []), 200));
  }
};
