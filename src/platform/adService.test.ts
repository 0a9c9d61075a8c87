import { expect, test } from "vitest";
import { areTestAdUnits } from "./adService";

test.each([
  [["ca-app-pub-3940256099942544/1033173712", "ca-app-pub-3940256099942544/6300978111"], true],
  [["ca-app-pub-1234567890123456/1234567890", "ca-app-pub-1234567890123456/0987654321"], false],
  // One release unit among test units is a release build.
  [["ca-app-pub-3940256099942544/1033173712", "ca-app-pub-1234567890123456/0987654321"], false],
  // The test publisher's number inside another id is not the test publisher.
  [["ca-app-pub-39402560999425440/1033173712"], false],
])("units %j are the ad service's test units: %s", (ids, expected) => {
  expect(areTestAdUnits(ids)).toBe(expected);
});
