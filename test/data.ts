// One factory for the data of screen tests. Each `…Json` gives one record as the backend sends
// it, every field filled; each record function gives what the app reads from that. A test
// overrides only the fields it is about.
import { Articles } from '../src/models/articles';
import { Category } from '../src/models/category';

type Fields = Record<string, unknown>;

export const articleJson = (id: number, fields: Fields = {}) => ({
  id,
  articleTitle: `Article ${id}`,
  articleDetails: `<h2>Heading ${id}</h2><p>Body &amp; more ${id}</p>`,
  articleImage: `https://img.example/${id}.jpg`,
  categoryName: 'World',
  Author: 'Ann Lee',
  views: '7',
  articleVideo: 'https://www.youtube.com/watch?v=abcdefghijk',
  authorPic: 'https://img.example/ann.jpg',
  created: '2020-08-05T09:00:00',
  ...fields,
});

export const categoryJson = (id: number, fields: Fields = {}) => ({
  id,
  categoryName: `Category ${id}`,
  categoryIcon: `https://img.example/category-${id}.png`,
  ...fields,
});

export const commentJson = (id: number, fields: Fields = {}) => ({
  id,
  user_id: 3,
  comment: `Comment ${id}`,
  Name: `Reader ${id}`,
  profilePic: `https://img.example/reader${id}.jpg`,
  ...fields,
});

export const bannerJson = (id: number, fields: Fields = {}) => ({
  id,
  bannerTitle: `Banner ${id}`,
  bannerLink: `https://shop.example/${id}`,
  bannerImage: `https://img.example/b${id}.png`,
  ...fields,
});

export const aboutUsJson = (id: number, fields: Fields = {}) => ({
  id,
  photo: `https://img.example.com/publisher-${id}.png`,
  name: `Publisher ${id}`,
  email: `mailto:publisher${id}@example.com`,
  mobile: 'tel:+15550100',
  instagram: 'https://www.instagram.com/publisher.news',
  youtube: 'https://www.youtube.com/c/publisher',
  website: `https://publisher${id}.example.com`,
  facebook: 'https://www.facebook.com/publisher',
  ...fields,
});

/** `count` articles with ids from `from` on. */
export const articlesJson = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => articleJson(from + i));

export const article = (id: number, fields: Articles = {}): Articles => ({
  ...Articles.fromJson(articleJson(id)),
  ...fields,
});

export const category = (id: number, fields: Category = {}): Category => ({
  ...Category.fromJson(categoryJson(id)),
  ...fields,
});
