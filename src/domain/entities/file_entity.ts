import { BaseEntity } from '@/core/models/base_model';

/** A file picked on the device. */
export class FileEntity extends BaseEntity {
  /** The last segment of `path`, after its final "/". */
  readonly name: string;
  /** The file's full path on the device. */
  readonly path: string;

  constructor(init: { name: string; path: string }) {
    super();
    this.name = init.name;
    this.path = init.path;
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof FileEntity && this.name === other.name && this.path === other.path;
  }
}
