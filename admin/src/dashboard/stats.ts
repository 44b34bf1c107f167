// What GET /admin/api/stats answers.
export interface Stats {
  viewsPerDay: { day: string; views: number }[];
  topArticles: { id: number; title: string; views: number }[];
  commentsPerDay: { day: string; comments: number }[];
  /** Left out for authors, whose figures cover only their own articles. */
  newReadersPerDay?: { day: string; readers: number }[];
  scheduled: { id: number; title: string; publishAt: string }[];
  inReview: { count: number; articles: { id: number; title: string }[] };
}
