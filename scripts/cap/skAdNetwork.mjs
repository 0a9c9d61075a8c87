// The SKAdNetwork identifiers of Info.plist: Google's own and those of the third-party buyers
// Google publishes for the Google Mobile Ads SDK (the "SKAdNetwork identifiers of third-party
// buyers" page of the AdMob iOS guide, with the ready-made list on its "privacy strategies"
// page). Without an identifier in the app, that buyer's installs from its ads go unattributed
// and it bids less. Google changes the list from time to time: compare it with the published
// page before a release, change it here and run
//
//   node scripts/cap/skAdNetwork.mjs
//
// which writes it into Info.plist (the sync check in `npm test` compares the two).
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const IOS_INFO_PLIST = "ios/App/App/Info.plist";

/** [buyer, identifier], in the published order. */
export const skAdNetworkIds = [
  ["Google", "cstr6suwn9"],
  ["Aarki", "4fzdc2evr5"],
  ["Adform", "2fnua5tdw4"],
  ["Adikteev", "ydx93a7ass"],
  ["Amazon", "p78axxw29g"],
  ["Appier", "v72qych5uu"],
  ["AppLovin", "ludvb6z3bs"],
  ["Arpeely", "cp8zw746q7"],
  ["Basis", "3sh42y64q3"],
  ["Beeswax.io", "c6k4g5qg8m"],
  ["Bidease", "s39g8k73mm"],
  ["BidMachine", "wg4vff78zm"],
  ["Bigabid Media", "3qy4746246"],
  ["Chartboost", "f38h382jlk"],
  ["Criteo", "hs6bdukanm"],
  ["Digital Turbine DSP", "mlmmfzh3r3"],
  ["i-mobile", "v4nxqhlyqp"],
  ["InMobi", "wzmmz9fp6w"],
  ["ironSource Ads", "su67r6k2v3"],
  ["Jampp", "yclnxrl5pm"],
  ["LifeStreet Media", "t38b2kh725"],
  ["Liftoff", "7ug5zh24hu"],
  ["Liftoff Monetize", "gta9lk7p23"],
  ["LINE Ads Network", "vutu7akeur"],
  ["Mediaforce", "y5ghdn5j9k"],
  ["Meta (1 of 2)", "v9wttpbfk9"],
  ["Meta (2 of 2)", "n38lu8286q"],
  ["MicroAd", "47vhws6wlr"],
  ["Mintegral / Mobvista", "kbd757ywx3"],
  ["Moloco", "9t245vhmpl"],
  ["Opera", "a2p9lx4jpn"],
  ["Pangle", "22mmun2rn5"],
  ["Persona.ly", "44jx6755aq"],
  ["PubMatic", "k674qkevps"],
  ["Realtime Technologies", "4468km3ulz"],
  ["Remerge", "2u9pt9hc89"],
  ["RTB House", "8s468mfl3y"],
  ["Sift Media", "klf5c3l5u5"],
  ["Smadex", "ppxm28t8ap"],
  ["StackAdapt", "kbmxgpxpgc"],
  ["The Trade Desk", "uw77j35x4d"],
  ["Tremor", "pwa73g5rt2"],
  ["Unicorn", "578prtvx9j"],
  ["Unity Ads", "4dzt52r2t5"],
  ["Verve", "tl55sbb4fm"],
  ["Yahoo!", "e5fvkxwrpn"],
  ["Yahoo! Japan Ads", "8c4e2ghe7u"],
  ["YouAppi", "3rd42ekr43"],
].map(([buyer, id]) => ({ buyer, identifier: `${id}.skadnetwork` }));

const itemsPattern = /(<key>SKAdNetworkItems<\/key>\s*<array>)([\s\S]*?)(\n\t<\/array>)/;

/** The identifiers Info.plist lists, in order. */
export function plistSkAdNetworkIds(plist) {
  const items = itemsPattern.exec(plist)?.[2] ?? "";
  return [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g)].map((m) => m[1]);
}

export function withSkAdNetworkIds(plist, entries = skAdNetworkIds) {
  if (!itemsPattern.test(plist)) throw new Error(`${IOS_INFO_PLIST} has no SKAdNetworkItems array`);
  const items = entries
    .map(({ buyer, identifier }) => `\n\t\t<!-- ${buyer} -->\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${identifier}</string>\n\t\t</dict>`)
    .join("");
  return plist.replace(itemsPattern, (_, open, _old, close) => `${open}${items}${close}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = join(resolve(dirname(fileURLToPath(import.meta.url)), "..", ".."), IOS_INFO_PLIST);
  writeFileSync(file, withSkAdNetworkIds(readFileSync(file, "utf8")));
  console.log(`${skAdNetworkIds.length} SKAdNetwork identifiers written to ${IOS_INFO_PLIST}`);
}
