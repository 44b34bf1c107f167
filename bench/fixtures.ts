// Answers of the size readers meet, shared by the benchmarks: article lists as the backend
// sends them, in its envelope.

const TOPICS = ['budget', 'harbour', 'festival', 'rail'];

export const titleOf = (i: number) => `Story ${i}: ${TOPICS[i % 4]} news`;

/** One article as the backend's JSON has it. */
export const articleJson = (i: number) => ({
  id: i + 1,
  articleTitle: titleOf(i),
  articleDetails: `<h2>Heading ${i}</h2><p>Body of story ${i} &amp; more</p>`,
  articleImage: `http://img/${i}.png`,
  categoryName: 'World',
  Author: 'Desk',
  views: String(i),
  articleVideo: i % 3 === 0 ? `https://youtu.be/v${i}` : '',
  authorPic: '',
  created: '2021-03-04T10:00:00',
});

/** The body of a list answer with this many articles. */
export const articleListBody = (count: number) =>
  JSON.stringify({ data: Array.from({ length: count }, (_, i) => articleJson(i)) });
