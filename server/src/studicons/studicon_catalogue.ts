/** The tags of the store's catalogue. */
export const STUDICON_TAGS = [
  { id: 1, tk: '귀여운', te: 'Cute' },
  { id: 2, tk: '동물', te: 'Animals' },
  { id: 3, tk: '음식', te: 'Food' },
  { id: 4, tk: '열정', te: 'Passion' },
  { id: 5, tk: '계절', te: 'Seasons' },
  { id: 6, tk: '판타지', te: 'Fantasy' },
] as const;

/**
 * One entry as built from a row of ENTRIES. seedCatalogue writes each field to its own column,
 * storing `n` as 1 or 0.
 */
export interface CatalogueStudicon {
  id: number;
  tk: string;
  te: string;
  /**
   * The price in flames. A gift debits the giver by the copy of it stored in the database.
   */
  p: number;
  dk: string;
  de: string;
  /** Shows the new badge and leads the new list. */
  n: boolean;
  /**
   * Ids from STUDICON_TAGS. They are stored as text such as "1,2", and studiconMap leaves out an
   * id that has no tag there.
   */
  tags: number[];
}

/**
 * The order of the rows is data: an id is the row's index plus 1, so Teddy is 1 and Rainbow is 40.
 * Add new rows at the end. Inserting or removing one earlier would renumber those after it, while
 * holdings, wishes and gifts in the database still refer to the old ids.
 */
const ENTRIES: [tk: string, te: string, price: number, tags: number[]][] = [
  ['곰돌이', 'Teddy', 300, [1, 2]],
  ['고양이', 'Kitty', 300, [1, 2]],
  ['강아지', 'Puppy', 300, [1, 2]],
  ['토끼', 'Bunny', 300, [1, 2]],
  ['펭귄', 'Penguin', 400, [2, 5]],
  ['여우', 'Fox', 400, [2]],
  ['판다', 'Panda', 500, [1, 2]],
  ['부엉이', 'Owl', 400, [2, 4]],
  ['햄스터', 'Hamster', 200, [1, 2]],
  ['오리', 'Duckling', 200, [1, 2]],
  ['사과', 'Apple', 100, [3]],
  ['복숭아', 'Peach', 100, [1, 3]],
  ['딸기', 'Strawberry', 150, [1, 3]],
  ['수박', 'Watermelon', 150, [3, 5]],
  ['만두', 'Dumpling', 200, [3]],
  ['떡볶이', 'Tteokbokki', 250, [3, 4]],
  ['김밥', 'Gimbap', 200, [3]],
  ['커피', 'Coffee', 250, [3, 4]],
  ['우유', 'Milk', 100, [3]],
  ['푸딩', 'Pudding', 150, [1, 3]],
  ['불꽃', 'Flame', 500, [4]],
  ['로켓', 'Rocket', 600, [4, 6]],
  ['번개', 'Thunder', 500, [4]],
  ['운석', 'Meteor', 700, [4, 6]],
  ['화산', 'Volcano', 700, [4]],
  ['눈사람', 'Snowman', 300, [5]],
  ['벚꽃', 'Cherry Blossom', 300, [1, 5]],
  ['단풍', 'Maple Leaf', 300, [5]],
  ['해바라기', 'Sunflower', 300, [5]],
  ['우산', 'Umbrella', 200, [5]],
  ['유령', 'Ghost', 400, [6]],
  ['마법사', 'Wizard', 800, [6, 4]],
  ['유니콘', 'Unicorn', 800, [1, 6]],
  ['드래곤', 'Dragon', 1000, [6, 4]],
  ['외계인', 'Alien', 600, [6]],
  ['로봇', 'Robot', 600, [6, 4]],
  ['구름', 'Cloud', 150, [1, 5]],
  ['별', 'Star', 250, [1, 6]],
  ['달', 'Moon', 250, [6]],
  ['무지개', 'Rainbow', 350, [1, 5]],
];

/** About forty studicons; the last five are the new ones. */
export const STUDICON_CATALOGUE: readonly CatalogueStudicon[] = ENTRIES.map(([tk, te, p, tags], i) => ({
  id: i + 1,
  tk,
  te,
  p,
  dk: `공부할수록 달아오르는 ${tk}`,
  de: `A ${te.toLowerCase()} that heats up as you study`,
  n: i >= ENTRIES.length - 5,
  tags,
}));
