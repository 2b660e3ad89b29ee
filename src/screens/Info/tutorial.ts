/*
 * Turns the parsed tutorial document into a flat list of steps in display order, with the picture
 * and text of one language.
 */
import { childOf, type FeedNode, mapOf, numberOf, textOf } from '../../feeds';
import { tutorialLanguageKey } from './infoAddresses';

export interface TutorialStep {
  key: string;
  image?: string;
  message?: string;
}

/**
 * The steps in the listener's language, by ascending `ordering`; steps with equal (or no)
 * ordering keep the document's order.
 */
export function tutorialSteps(
  document: FeedNode | null | undefined,
  languageTag: string,
): TutorialStep[] {
  const steps = childOf(document ?? undefined, 'tutorial');
  // Covers a missing document as well as a single tutorial element, which is not an array.
  if (!Array.isArray(steps)) return [];
  const language = tutorialLanguageKey(languageTag);
  // A step without ordering counts as infinity and goes last. Two such steps subtract to NaN,
  // which is falsy like 0, so the document index decides between them.
  return steps
    .map((step, index) => ({ step, index, ordering: numberOf(childOf(step, 'ordering')) }))
    .sort(
      (a, b) =>
        (a.ordering ?? Number.POSITIVE_INFINITY) - (b.ordering ?? Number.POSITIVE_INFINITY) ||
        a.index - b.index,
    )
    .map(({ step }, position) => {
      const texts = mapOf(childOf(step, language));
      // A blank picture address becomes undefined, so callers need to test for one case only.
      const image = textOf(childOf(texts, 'image'))?.trim() || undefined;
      // The position keeps keys distinct when steps share a picture or have none.
      return {
        key: `${image ?? ''}-${position}`,
        image,
        message: textOf(childOf(texts, 'message')),
      };
    });
}
