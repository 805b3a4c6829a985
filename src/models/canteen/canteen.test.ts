import { describe, expect, it } from 'vitest';
import { ModelFormatError } from '../json_reader';
import { Food, sortFoodInfo } from './food';

const meal = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'Pommes frites',
  category: 'Beilagen',
  prices: { students: 2.5, employees: 3.1, pupils: null, other: 4 },
  notes: ['vegan'],
  ...overrides,
});

const food = (name: string) => Food.fromJson(meal({ name }));

describe('Food.fromJson', () => {
  it('reads a menu element, keeping only the students price', () => {
    const read = Food.fromJson(meal());
    expect([read.name, read.category, read.foodPrice.students, read.ingredients, read.url]).toEqual([
      'Pommes frites',
      'Beilagen',
      2.5,
      ['vegan'],
      null,
    ]);
  });

  it.each([
    ['a null price', { students: null }, null],
    ['a whole number', { students: 3 }, 3],
    ['no students price at all', {}, null],
  ])('reads %s', (_case, prices, students) => {
    expect(Food.fromJson(meal({ prices })).foodPrice.students).toBe(students);
  });

  it.each([
    ['notes not a list', { notes: 'vegan' }, 'notes'],
    ['a note that is no text', { notes: ['vegan', 3] }, 'notes[1]'],
    ['notes missing', { notes: undefined }, 'notes'],
    ['prices not an object', { prices: [2.5] }, 'prices'],
    ['a students price as text', { prices: { students: '2,50' } }, 'students'],
    ['an employees price as text', { prices: { students: 1, employees: 'n.a.' } }, 'employees'],
    ['a name that is no text', { name: 7 }, 'name'],
  ])('refuses %s', (_case, overrides, field) => {
    const read = () => Food.fromJson(meal(overrides));
    expect(read).toThrow(ModelFormatError);
    expect(read).toThrow(`"${field}"`);
  });
});

describe('sortFoodInfo', () => {
  const photo = (src: string) => `<div class='artikel'><img src='${src}'></div>`;
  const entry = (name: string) => `<span class='artikel'>${name}</span>`;

  it.each([
    [
      'a name with a trailing blank, then its photo',
      entry('Pommes frites ') + photo('www-img/pommes.jpg'),
      { 'Pommes frites': 'www-img/pommes.jpg' },
    ],
    [
      'the entry tag in another case',
      "<b class='ARTIKEL'>Pommes frites</b>" + photo('www.a.example/p.jpg'),
      {
        'Pommes frites': 'www.a.example/p.jpg',
      },
    ],
    ['no entries at all', '<p>Heute geschlossen</p>', {}],
    [
      'a photo before any name, and a photo after a photo',
      photo('www.a.example/first.jpg') +
        entry('Pommes frites') +
        entry('Reis') +
        photo('www.a.example/r.jpg') +
        photo('www.a.example/second.jpg'),
      { Reis: 'www.a.example/r.jpg' },
    ],
    [
      'a name that is the last entry',
      entry('Reis') + photo('www.a.example/r.jpg') + entry('Pommes frites'),
      {
        Reis: 'www.a.example/r.jpg',
      },
    ],
    ['a "www" entry without ".jpg"', entry('Pommes frites') + photo('www.a.example/p.png'), {}],
    [
      'names that differ in case or by a blank inside',
      entry('pommes frites') +
        photo('www.a.example/1.jpg') +
        entry('Pommes  frites') +
        photo('www.a.example/2.jpg'),
      {},
    ],
    [
      'a later pair for the same name',
      entry('Reis') + photo('www.a.example/1.jpg') + entry('Reis ') + photo('www.a.example/2.jpg'),
      { Reis: 'www.a.example/2.jpg' },
    ],
    [
      'a photo address cut at the first ".jpg"',
      entry('Reis') + photo('www.a.example/x.jpg.jpg'),
      { Reis: 'www.a.example/x.jpg' },
    ],
  ])('%s', (_case, page, expected) => {
    const foods = [food('Pommes frites'), food('Reis'), food('Gemischter Salat')];
    sortFoodInfo(page, foods);
    const urls = Object.fromEntries(foods.filter((f) => f.url !== null).map((f) => [f.name, f.url]));
    expect(urls).toEqual(expected);
    // the list keeps its order
    expect(foods.map((f) => f.name)).toEqual(['Pommes frites', 'Reis', 'Gemischter Salat']);
  });

  it('gives every meal of that name the photo', () => {
    const foods = [food('Reis'), food('Reis')];
    sortFoodInfo(`<i class='artikel'>Reis</i><i class='artikel'><img src='www.a.example/r.jpg'></i>`, foods);
    expect(foods.map((f) => f.url)).toEqual(['www.a.example/r.jpg', 'www.a.example/r.jpg']);
  });
});
