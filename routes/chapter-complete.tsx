/*
 * Draws the screen of a completed chapter, which takes no parameters.
 */
import { ChapterCompleteScreen } from '../screens/ceremony/ChapterCompleteScreen';

export default function ChapterComplete() {
  return <ChapterCompleteScreen />;
}
