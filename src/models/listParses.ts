import { listValue, parseList } from './conversions';
import { envelopeValue } from './envelope';
import { parsePushNotification, type PushNotification } from './pushNotification';
import {
  annexeTable,
  annonceTable,
  chapterTable,
  customSliderTable,
  postTable,
  storyTable,
  videoDataTable,
  type Annexe,
  type Annonce,
  type Chapter,
  type CustomSlider,
  type Post,
  type Story,
  type VideoData,
} from './records';

/** A parse of an answer's decoded "data" member, run on the whole body text of the answer. */
function fromBody<R>(parse: (data: unknown) => R): (body: string) => R {
  return (body) => parse(envelopeValue(body));
}

/**
 * The list parses, as pure functions of a successful answer's whole body: the envelope is decoded here too,
 * so the interface thread never decodes a big list.
 */
export const listParses = {
  parseVideoList: fromBody((data): VideoData[] => parseList(data, videoDataTable)),
  parseChapterList: fromBody((data): Chapter[] => parseList(data, chapterTable)),
  parseAnnexeList: fromBody((data): Annexe[] => parseList(data, annexeTable)),
  parsePostList: fromBody((data): Post[] => parseList(data, postTable)),
  parseStoryList: fromBody((data): Story[] => parseList(data, storyTable)),
  parseAnnonceList: fromBody((data): Annonce[] => parseList(data, annonceTable)),
  parseSliderList: fromBody((data): CustomSlider[] => parseList(data, customSliderTable)),
  parsePushNotifications: fromBody((data): PushNotification[] =>
    listValue(data).map((element, i) => parsePushNotification(element, i)),
  ),
} as const;
