import { optInt, optText } from './json';

/** The members every published entry shares (news, notices, recommendations, recommended apps), in reply order. */
export const contentItemShape = {
  id: optInt,
  title: optText,
  type: optInt,
  releaseMode: optInt,
  releaseTime: optInt,
  picUrl: optText,
  url: optText,
};
