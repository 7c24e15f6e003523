/*
 * Checks that two picked files are equal only when both name and path match.
 */
import { describe, expect, it } from 'vitest';
import { FileEntity } from '@/domain/entities/file_entity';

describe('FileEntity.equals', () => {
  const file = new FileEntity({ name: 'cv.pdf', path: '/storage/emulated/0/Download/cv.pdf' });

  it.each([
    ['the same name and path', { name: 'cv.pdf', path: '/storage/emulated/0/Download/cv.pdf' }, true],
    ['another path', { name: 'cv.pdf', path: '/data/user/0/cache/cv.pdf' }, false],
    ['another name', { name: 'cv2.pdf', path: '/storage/emulated/0/Download/cv.pdf' }, false],
  ])('with %s is %s', (_, init, equal) => {
    expect(file.equals(new FileEntity(init))).toBe(equal);
  });

  // The members are identical here, so only the class check in `equals` can make the result false;
  // comparing by shape would let this pass.
  it('is never equal to a plain object of the same shape', () => {
    expect(file.equals({ name: file.name, path: file.path })).toBe(false);
  });
});
