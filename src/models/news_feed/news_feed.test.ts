import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { isUtc, ModelFormatError } from '../json_reader';
import { Feed } from './feed';
import { FeedItem } from './feed_item';

describe('Feed', () => {
  it.each([
    [{ rss: 'https://n.example/rss.xml', type: 'faculty', selected: true }, true],
    [{ rss: 'https://n.example/rss.xml', type: 'faculty', selected: null }, false],
    [{ rss: 'https://n.example/rss.xml', type: 'faculty' }, false],
  ])('%j reads selected as %s and writes it back', (json, selected) => {
    const feed = Feed.fromJson(json);
    expect(feed.selected).toBe(selected);
    expect(feed.toMap()).toEqual({ rss: json.rss, type: json.type, selected });
  });

  it('never reads or writes the title', () => {
    const feed = Feed.fromJson({ rss: 'r', type: 't', title: 'Presse' });
    expect(feed.title).toBeNull();
    feed.title = 'Presse';
    expect(Object.keys(feed.toMap())).toEqual(['rss', 'type', 'selected']);
  });

  it.each([{ rss: 3 }, { rss: 'r', selected: 'true' }])('fails on %j', (json) => {
    expect(() => Feed.fromJson(json)).toThrowError(ModelFormatError);
  });
});

describe('FeedItem', () => {
  const item = new FeedItem({
    title: 'Neue Mensa',
    description: '<p>Eröffnung</p>',
    link: 'https://n.example/a',
    date: DateTime.local(2024, 3, 5, 14, 30),
    content: '',
    color: 0xff000000,
  });

  it('writes the keys in order, the date as local ISO and black as 000000', () => {
    const map = item.toMap();
    expect(Object.entries(map)).toEqual([
      ['title', 'Neue Mensa'],
      ['description', '<p>Eröffnung</p>'],
      ['link', 'https://n.example/a'],
      ['date', '2024-03-05T14:30:00.000'],
      ['content', ''],
      ['color', '000000'],
    ]);
    const back = FeedItem.fromJson(map);
    expect(back.toMap()).toEqual(map);
    expect(back.color).toBe(0xff000000);
    expect(isUtc(back.date!)).toBe(false);
  });

  it('writes an item without colour as null and reads it back without colour', () => {
    const map = new FeedItem({ ...item, color: null }).toMap();
    expect(map.color).toBeNull();
    expect(FeedItem.fromJson(map).color).toBeNull();
  });

  it('reads push-message data, where every value is a text', () => {
    const back = FeedItem.fromJson({
      title: 'T',
      link: 'https://n.example/b',
      date: '2024-03-05T14:30:00',
      color: 'A0B0C0',
    });
    expect([back.title, back.link, back.date!.hour, back.color, back.description]).toEqual([
      'T',
      'https://n.example/b',
      14,
      0xffa0b0c0,
      null,
    ]);
  });

  it.each([
    [{ date: null }, null],
    [{}, null],
  ])('leaves the date unset for %j', (json, date) => {
    expect(FeedItem.fromJson(json).date).toBe(date);
  });

  it.each([{ date: '05.03.2024' }, { color: 'schwarz' }, { title: ['x'] }])('fails on %j', (json) => {
    expect(() => FeedItem.fromJson(json)).toThrowError(ModelFormatError);
  });
});
