import type { BackendContext, Routes } from '../context';

// Labour charges, for anyone: the catalogue (category → model → model year → mileage) and the
// charge lines of one model and year at each of its mileages. A model's lines are the same for
// each of its years; a year offers the mileages its catalogue entry lists.

type ItemType = 'Part' | 'Wage' | 'other';

interface ScheduleLine {
  item: string;
  price: number | null;
  item_type: ItemType | null;
}

interface WageFixture {
  catalogue: {
    category: string;
    model_list: { model: string; year_list: { year: string; distance_list: string[] }[] }[];
  }[];
  /** Model name → mileage → lines. */
  schedules: Record<string, Record<string, ScheduleLine[]>>;
}

export default function wageRoutes({ app }: Routes, ctx: BackendContext): void {
  let fixture: WageFixture;
  ctx.onReset(() => {
    fixture = ctx.fixture<WageFixture>('wages');
  });

  app.get('/public/service/model', async () => fixture.catalogue);

  app.get<{ Params: { model: string; year: string } }>('/public/service/price/:model/:year', async (request) => {
    const { model, year } = request.params;
    const entry = fixture.catalogue
      .flatMap((c) => c.model_list.map((m) => ({ category: c.category, ...m })))
      .find((m) => m.model === model && m.year_list.some((y) => y.year === year));
    const schedule = fixture.schedules[model];
    if (!entry || !schedule) return [];
    const distances = entry.year_list.find((y) => y.year === year)!.distance_list;
    return distances.flatMap((distance) =>
      (schedule[distance] ?? []).map((line) => ({
        category: entry.category,
        model,
        year,
        distance,
        item: line.item,
        price: line.price,
        item_type: line.item_type,
      })),
    );
  });
}
