/*
 * Checks how a saved file's name is made from an address and an optional preferred name. The table
 * runs both steps together, splitting into stem and extension and then joining them, so each row
 * states just the final name. The remaining tests cover the length limit and where a copy number
 * goes.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, fileNameParts, MAX_FILE_NAME_LENGTH } from './file_name';

const at = (path: string) => new URL(`https://files.example${path}`);

describe('the saved name', () => {
  // In the encoded path, %2F doesn't separate URL segments, so the slashes appear only after
  // decoding and the name must be split again. The malformed escape can't be decoded and stays
  // raw.
  it.each([
    [
      'the decoded last segment',
      at('/uploads/%D8%B4%D9%87%D8%A7%D8%AF%D8%A9.pdf?v=2'),
      undefined,
      'شهادة.pdf',
    ],
    ['an encoded path climbing out', at('/a%2F..%2F..%2Fetc%2Fpasswd'), undefined, 'passwd'],
    ['a given name with folders', at('/c.pdf'), '../../shared_prefs/USER_KEY.xml', 'USER_KEY.xml'],
    ['a Windows path', at('/c.pdf'), 'C:\\Users\\x\\report.docx', 'report.docx'],
    ['control characters', at('/c.pdf'), 'ملف\u0000\u0007\n\tالنشاط.pdf', 'ملف النشاط.pdf'],
    ['a direction override hiding the extension', at('/x'), 'cert\u202Efdp.exe', 'certfdp.exe'],
    ['reserved characters', at('/x'), 'a<b>:c"d|e?f*.txt', 'a_b__c_d_e_f_.txt'],
    ['a hidden-file name', at('/x'), '...bashrc', 'bashrc'],
    ['a given name without an extension', at('/files/cert-17.pdf'), 'شهادة المشاركة', 'شهادة المشاركة.pdf'],
    ['an empty given name', at('/files/cert-17.pdf'), '  ', 'cert-17.pdf'],
    ['no segment at all', at('/'), undefined, 'download'],
    ['only dots', at('/..'), '..', 'download'],
    ['a malformed escape', at('/%E0%A4%A'), undefined, '%E0%A4%A'],
  ])('takes %s', (_name, url, preferred, expected) => {
    expect(fileNameOf(fileNameParts(url, preferred))).toBe(expected);
  });

  it('stays within the length with its extension and copy number, cutting no character in half', () => {
    // Each emoji is one code point but two UTF-16 units, so cutting by string length could split
    // one. With ".pdf" taking 4 of the 120, copies 0, 7 and 123 leave room for 116, 112 and 110
    // emoji.
    const parts = fileNameParts(at('/x'), `${'😀'.repeat(200)}.pdf`);
    for (const copy of [0, 7, 123]) {
      const name = fileNameOf(parts, copy);
      expect(Array.from(name).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
      expect(name).toMatch(copy ? new RegExp(`^(😀)+ \\(${copy}\\)\\.pdf$`) : /^(😀)+\.pdf$/u);
    }
  });

  it('numbers a copy before its extension', () => {
    expect(fileNameOf(fileNameParts(at('/شهادة.pdf')), 2)).toBe('شهادة (2).pdf');
    // With no extension to go before, the number ends the name.
    expect(fileNameOf(fileNameParts(at('/README')), 1)).toBe('README (1)');
  });
});
