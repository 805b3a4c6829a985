import { beforeEach, describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { BaseService } from '../services/base_service';
import { ApiConfigHelper } from './api_config_helper';
import { buildPathFromQueryParameters, encodePathSegment } from './http_helper';

const TYPE_ERROR = "Each 'value' of the map must be one of the following types: 'string', 'list'";

describe('buildPathFromQueryParameters', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the empty map', {}, ''],
    [
      'a text, then a list of numbers',
      { date: '2024-05-06', equipment: [1, 2] },
      '?date=2024-05-06&equipment=1,2',
    ],
    ['an empty list', { roomType: [] }, '?roomType='],
    ['blanks in keys and values', { 'room type': 'PC Raum' }, '?room%20type=PC%20Raum'],
    ['blanks inside list elements', { roomType: ['PC Raum', 'Labor'] }, '?roomType=PC%20Raum,Labor'],
    ['"&" and "=" in a value', { q: 'a&b=c' }, '?q=a%26b%3Dc'],
    ['"#", "?" and "+" in a value', { q: '#1?+' }, '?q=%231%3F%2B'],
    ['"%" escaped itself, so escapes are not doubled', { q: '100% %20' }, '?q=100%25%20%2520'],
    ['"&" and "=" in a key', { 'a&b=': 'x' }, '?a%26b%3D=x'],
    [
      '"," "/" and non-ASCII letters kept',
      { ort: 'Gebäude A/B, süd' },
      '?ort=Geb\u00e4ude%20A/B,%20s\u00fcd',
    ],
  ])('%s', (_name, map, expected) => {
    expect(buildPathFromQueryParameters(map)).toBe(expected);
  });

  it('keeps the insertion order of a Map', () => {
    const map = new Map<string, unknown>([
      ['end', '12:00'],
      ['start', '09:00'],
    ]);

    expect(buildPathFromQueryParameters(map)).toBe('?end=12:00&start=09:00');
  });

  it.each<[string, unknown]>([
    ['a number', 3],
    ['a boolean', true],
    ['null', null],
    ['an absent value', undefined],
    ['a map', { a: 'b' }],
  ])('refuses %s as a value', (_name, value) => {
    expect(() => buildPathFromQueryParameters({ ok: 'x', bad: value })).toThrow(new Error(TYPE_ERROR));
  });

  describe('as the server reads it', () => {
    const demo = withDemoBackEnd({ resetEachTest: false });

    beforeEach(async () => {
      ApiConfigHelper.setOrigins({ prod: demo.urls.prod });
      await demo.control.route({ path: '/v1/freerooms', body: [] });
    });

    it('receives exactly the given keys and values', async () => {
      const map = {
        date: '2024-05-06',
        roomType: ['PC Raum', 'Hörsaal'],
        note: 'a&b=c #x ?y +z 50%',
        'k&=': 'v',
      };

      await BaseService.instance.get(`/freerooms${buildPathFromQueryParameters(map)}`);

      const [entry] = (await demo.control.log()).filter((e) => e.path === '/v1/freerooms');
      expect([...new URLSearchParams(entry?.query ?? '')]).toEqual([
        ['date', '2024-05-06'],
        ['roomType', 'PC Raum,Hörsaal'],
        ['note', 'a&b=c #x ?y +z 50%'],
        ['k&=', 'v'],
      ]);
    });
  });
});

describe('encodePathSegment', () => {
  it.each([
    ['IM', 'IM'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['50%', '50%25'],
    ['Bäu', 'B%C3%A4u'],
    ['.hidden', '.hidden'],
  ])('%s -> %s', (text, expected) => {
    expect(encodePathSegment(text)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses %j, which would address another resource', (text) => {
    expect(() => encodePathSegment(text)).toThrow();
  });
});
