/**
 * A new id for each finger put on the screen, as a browser numbers its touches. The page's
 * touch ids are the ones sent through the DevTools protocol, as they stand; react-native-web keeps
 * each touch's history by its id, so a touch that took an earlier one's id would be read as going
 * on from where that one was lifted.
 */
let lastId = 0;

export function newTouchId(): number {
  lastId += 1;
  return lastId;
}
