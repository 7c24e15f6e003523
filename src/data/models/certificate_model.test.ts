/*
 * Checks how a certificate is read and written, where the two directions use different keys.
 * Reading takes "fileUrl" and "fileName", while writing uses the longer member names, so the
 * written map can't be read back with its file details.
 */
import { describe, expect, it } from 'vitest';
import { CertificateActivity, CertificateModel, User } from '@/data/models/certificate_model';

const certificate = {
  id: 9,
  fileUrl: '/uploads/certificates/9.pdf',
  fileName: 'شهادة-9.pdf',
  user: { id: 41, fullNameEn: 'Lina Hasan', fullNameAr: 'لينا حسن' },
  activity: { id: 5, name: 'مهارات التواصل', bio: '<p>نشاط</p>' },
};

describe('CertificateModel.fromJson', () => {
  it('reads the file from "fileUrl" and "fileName", keeping the path as sent', () => {
    const model = CertificateModel.fromJson(certificate);
    expect(model.certificateFileUrl).toBe('/uploads/certificates/9.pdf');
    expect(model.certificateFileName).toBe('شهادة-9.pdf');
    // Both getters return the same stored values under the names used in the reply.
    expect([model.fileUrl, model.fileName]).toEqual(['/uploads/certificates/9.pdf', 'شهادة-9.pdf']);
    expect(model.user).toBeInstanceOf(User);
    expect(model.activity).toBeInstanceOf(CertificateActivity);
    expect(model.activity?.name).toBe('مهارات التواصل');
  });

  // The written keys are no fallback: they are ignored without an error, and the members stay
  // undefined.
  it('ignores the written key names when reading', () => {
    const model = CertificateModel.fromJson({
      id: 9,
      certificateFileUrl: '/x.pdf',
      certificateFileName: 'x.pdf',
    });
    expect(model.certificateFileUrl).toBeUndefined();
    expect(model.certificateFileName).toBeUndefined();
  });

  // A wrong type inside the nested holder or activity fails the whole certificate, not just that
  // part.
  it.each([
    ['a file address that is no text', { ...certificate, fileUrl: 9 }],
    ['a holder that is no object', { ...certificate, user: 41 }],
    ['a holder id that is a text', { ...certificate, user: { id: '41' } }],
    ['an activity name that is no text', { ...certificate, activity: { id: 5, name: ['x'] } }],
  ])('fails on %s', (_, json) => {
    expect(() => CertificateModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('CertificateModel.toJson', () => {
  // An absent holder or activity loses its key, whereas the missing file name in the second row
  // still appears, with null as its value.
  it.each([
    [
      'a full certificate',
      certificate,
      ['user', 'activity', 'id', 'certificateFileUrl', 'certificateFileName'],
    ],
    [
      'one without holder or activity',
      { id: 9, fileUrl: '/a.pdf' },
      ['id', 'certificateFileUrl', 'certificateFileName'],
    ],
  ])('writes %s under the member names', (_, json, keys) => {
    expect(Object.keys(CertificateModel.fromJson(json).toJson())).toEqual(keys);
  });

  it('writes the nested records in their own order', () => {
    const json = CertificateModel.fromJson(certificate).toJson();
    expect(Object.keys(json.user as object)).toEqual(['id', 'fullNameEn', 'fullNameAr']);
    expect(Object.keys(json.activity as object)).toEqual(['id', 'name', 'bio']);
  });
});
