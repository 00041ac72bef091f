/** The columns every article-like list entry shares: articles, recommended apps, recommendation items. */
export interface ListRow {
  id: number;
  title: string;
  type: number;
  release_mode: number;
  release_time: number;
  pic_url: string;
  url: string | null;
}
