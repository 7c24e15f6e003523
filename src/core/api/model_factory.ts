import type { FunctionInstance } from '@/core/models/base_model';

/** Process-wide map from response record name to its reader; the first registration of a name wins. */
export class ModelFactory {
  private static instance: ModelFactory | undefined;
  private readonly readers = new Map<string, FunctionInstance<unknown>>();

  static getInstance(): ModelFactory {
    ModelFactory.instance ??= new ModelFactory();
    return ModelFactory.instance;
  }

  registerModel(name: string, reader: FunctionInstance<unknown>): void {
    if (!this.readers.has(name)) this.readers.set(name, reader);
  }

  createModel<R>(name: string, json: unknown): R {
    const reader = this.readers.get(name);
    if (!reader) throw new Error(`No response reader registered for ${name}`);
    return reader(json) as R;
  }
}
