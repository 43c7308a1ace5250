/*
 * Checks the shape, uniqueness and spread of generated UUIDs on a sample of 500.
 */
import { TestBed } from '@angular/core/testing';
import { UuidService } from './uuid.service';

describe('UuidService', () => {
  it('gives distinct version-4 UUIDs using every hex digit and every variant', () => {
    const service = TestBed.inject(UuidService);
    const uuids = Array.from({ length: 500 }, () => service.getUuid());
    for (const uuid of uuids) {
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(uuids).size).toBe(uuids.length);
    // 500 × 8 = 4000 random digits make it practically impossible that one of the 16 is missing by
    // chance.
    const randomDigits = new Set(uuids.flatMap((uuid) => [...uuid.slice(0, 8)]));
    expect(randomDigits.size).toBe(16);
    // Index 19 is the variant digit, after 8 + 1 + 4 + 1 + 4 + 1 characters.
    expect(new Set(uuids.map((uuid) => uuid[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
  });
});
