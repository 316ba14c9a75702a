/*
 * Pins the article search: blank text lists everything in order, case and accents do not matter,
 * and no match gives an empty list.
 */
import { listedArticles } from './pageRules';

/**
 * "Orgánico" occurs only in the second excerpt, so its rows prove that excerpts are searched too.
 */
const articles = [
  { id: 1, title: 'Cómo elegir tu talle', excerpt: 'Guía rápida' },
  { id: 2, title: 'Nueva temporada', excerpt: 'Remeras de algodón ORGÁNICO' },
];

test.each<[string, number[]]>([
  ['', [1, 2]],
  ['   ', [1, 2]],
  [' TALLE ', [1]],
  ['orgánico', [2]],
  ['organico', [2]],
  ['zapatos', []],
])('the search %p lists %o', (search, ids) => {
  expect(listedArticles(articles, search).map((article) => article.id)).toEqual(ids);
});
