import { isSwipeAway, SWIPE_DISTANCE, SWIPE_VELOCITY } from './swipe-away';

test.each`
  dx                      | dy                      | vx                    | vy     | away
  ${0}                    | ${-SWIPE_DISTANCE}      | ${0}                  | ${0}   | ${true}
  ${SWIPE_DISTANCE * 0.8} | ${SWIPE_DISTANCE * 0.6} | ${0}                  | ${0}   | ${true}
  ${0}                    | ${SWIPE_DISTANCE - 1}   | ${0}                  | ${0.1} | ${false}
  ${30}                   | ${0}                    | ${SWIPE_VELOCITY}     | ${0}   | ${true}
  ${10}                   | ${0}                    | ${SWIPE_VELOCITY * 2} | ${0}   | ${false}
`('a drag of ($dx, $dy) let go at ($vx, $vy) sends the dialog away: $away', ({ dx, dy, vx, vy, away }) => {
  expect(isSwipeAway(dx, dy, vx, vy)).toBe(away);
});
