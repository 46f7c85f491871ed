// Writes service/src/auth/common_passwords.txt: passwords people pick first (words and names with
// the usual endings, digit runs, keyboard walks, repeats), lower case, 8 characters or more,
// since shorter ones are refused anyway. Run: node scripts/make_common_passwords.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The split takes any run of spaces or line breaks, so words can be wrapped freely, and the filter
 * drops the empty piece the last line break leaves. Short words belong here too: "abc" is refused
 * on its own, but "abc12345" is long enough.
 */
const words = `password passwort passw0rd p@ssword p@ssw0rd pass pwd secret letmein welcome admin
administrator login master root user guest test tester default changeme change qwerty qwert asdf
zxcv abc abcd abcdef iloveyou loveyou lovely love lover baby babygirl angel angels princess prince
king queen dragon monkey tiger lion eagle shadow sunshine sunny summer winter autumn spring flower
football soccer baseball basketball cricket hockey tennis golf batman superman spiderman ironman
pokemon starwars matrix ninja pirate killer hunter ranger soldier warrior freedom liberty justice
trustno1 whatever nothing anything something hello hellos hi goodluck lucky happy smile friend
friends family mother father daddy mummy sister brother jesus christ god lord blessed faith hope
money dollar rupee gold silver diamond granite marble stone slab tavo india bharat mumbai delhi
bangalore chennai kolkata hyderabad pune jaipur london paris berlin america canada dubai china
computer internet google yahoo facebook apple samsung nokia windows linux mobile phone iphone
android orange banana cherry mango chocolate cookie coffee pepper ginger butter cheese pizza
michael jennifer jessica ashley amanda daniel david james john robert william joseph thomas
charlie andrew matthew joshua anthony christopher jordan taylor maria mary sarah laura anna
rahul amit rohit sachin priya pooja neha anjali ravi raj sunil anil vijay ajay arjun krishna
ganesh shiva lakshmi durga radha ram sita hanuman om sairam jaishriram jaihind vandemataram
access ticket office company business service support system server network data backup
qazwsx qweasd asdfgh zxcvbn yellow purple violet black white green blue red pink silverado
ferrari porsche mercedes bmw audi toyota honda suzuki maruti tata mahindra harley yamaha
dolphin butterfly rainbow heaven angel1 star stars moon galaxy planet universe thunder storm
fire water earth wind ocean river mountain forest jungle desert island beach
`
  .split(/\s+/)
  .filter(Boolean);

/**
 * The empty ending keeps the bare word: "sunshine" goes in as it is, while "tiger" needs "123" to
 * reach 8 characters. These are only put after a word; the starts are listed in the loop below.
 */
const endings = [
  '',
  '1',
  '12',
  '123',
  '1234',
  '12345',
  '123456',
  '!',
  '!!',
  '1!',
  '123!',
  '@123',
  '#123',
  '01',
  '007',
  '11',
  '13',
  '21',
  '22',
  '69',
  '77',
  '88',
  '99',
  '100',
  '786',
  '000',
  '111',
  '2000',
  '2010',
  '2015',
  '2018',
  '2019',
  '2020',
  '2021',
  '2022',
  '2023',
  '2024',
  '2025',
  '2026',
];

/**
 * Several rules make the same text, so a set keeps one copy of each.
 */
const found = new Set();
/**
 * Every candidate passes through here, so the rules below may make texts of any length and leave
 * the refusing to this check: "god1234" (7) is dropped, "god12345" (8) is kept.
 */
const add = (text) => {
  if (text.length >= 8 && text.length <= 100) found.add(text.toLowerCase());
};

for (const word of words) {
  for (const ending of endings) add(word + ending);
  for (const start of ['1', '12', '123', '1234', '12345', '123456']) add(start + word);
  // Doubling brings four-letter words in ("lovelove"). Three letters stay too short even with the
  // "@" of the next line: "abc@abc" is 7.
  add(word + word);
  add(`${word}@${word}`);
}

/**
 * The second 0 at the end lets a run go on past 9. For length 8 the starts 0 to 3 give 01234567 up
 * to 34567890; length 11 fits once and length 12 not at all.
 */
const digits = '01234567890';
for (let length = 8; length <= 12; length++) {
  for (let start = 0; start + length <= digits.length; start++)
    add(digits.slice(start, start + length));
  for (let d = 0; d <= 9; d++) add(String(d).repeat(length));
  // Repeated first, so that lengths 11 and 12 wrap round: 12 gives 123456789012.
  add('1234567890'.repeat(2).slice(0, length));
  // Only ten digits here and in the next line: a slice for 11 or 12 gives the same ten again, and
  // the set drops it.
  add('9876543210'.slice(0, length));
  add('0987654321'.slice(0, length));
}
// A pair of digits four times over is exactly 8 long: 1 and 2 give 12121212.
for (let d = 0; d <= 9; d++) for (let e = 0; e <= 9; e++) add(`${d}${e}`.repeat(4));
for (let a = 1; a <= 9; a++) for (let b = 0; b <= 9; b++) add(`${a}${b}${a}${b}${a}${b}${a}${b}`);
// Both end years are included, as in 19901990. The endings hold their own years, so a new year has
// to go in both places.
for (let year = 1950; year <= 2026; year++) add(`${year}${year}`);
for (let length = 8; length <= 12; length++) {
  for (const letter of 'abcdefghijklmnopqrstuvwxyz') add(letter.repeat(length));
  add('abcdefghijklmnopqrstuvwxyz'.slice(0, length));
}

const rows = ['1234567890', 'qwertyuiop', 'asdfghjkl', 'zxcvbnm'];
for (const row of rows) {
  // Starts at 6, below the shortest length kept, because the endings make up the rest: "qwerty" is
  // dropped but "qwerty123" stays, and "zxcvbnm" gets in as "zxcvbnm1".
  for (let length = 6; length <= row.length; length++) {
    add(row.slice(0, length));
    add(row.slice(0, length) + '123');
    add(row.slice(0, length) + '1');
    // The walk typed backwards: "qwertyui" gives "iuytrewq".
    add([...row.slice(0, length)].reverse().join(''));
  }
}
const walks =
  `1qaz2wsx 1qaz2wsx3edc qazwsxedc qazxswedc zaq12wsx zaq1xsw2 !qaz2wsx 1q2w3e4r 1q2w3e4r5t
1q2w3e4r5t6y q1w2e3r4 q1w2e3r4t5 qwer1234 asdf1234 zxcv1234 1234qwer 1234asdf 1234abcd abcd1234
abc12345 qwe12345 asd12345 zxc12345 qweasdzxc qwaszx12 1qazxsw2 q2w3e4r5 a1b2c3d4 a1s2d3f4
aa123456 aaa12345 qq123456 zz123456 abcabcabc asdasdasd qweqweqwe 123qweasd 123qweasdzxc
qwerty123 qwerty12 qwerty1234 password1234 iloveyou123 letmein123 welcome123 admin1234
1234567a 12345678a a12345678 123456789a 1234abcd! p4ssw0rd pa55word pa55w0rd passw0rd1 5201314
147258369 159753456 159357456 741852963 963852741 789456123 123456789q 11223344 12121212
12344321 11112222 12341234 123123123 321321321 456456456 789789789 147147147 00001111`
    .split(/\s+/)
    .filter(Boolean);
// The hand-written walks meet the same length check, and one that a rule has already made adds
// nothing.
for (const walk of walks) add(walk);

/**
 * Sorted because a set keeps the order of adding: moving a rule or a word then leaves the file
 * unchanged.
 */
const out = [...found].sort();
// The path starts from the script's folder, so the working directory doesn't matter. The target
// folder must exist already; an older list is overwritten.
writeFileSync(
  join(import.meta.dirname, '../service/src/auth/common_passwords.txt'),
  `${out.join('\n')}\n`,
);
process.stdout.write(`${out.length} passwords\n`);
