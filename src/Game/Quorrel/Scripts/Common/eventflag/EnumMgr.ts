/** Scene names. */
export const E_sceneName = {
  hall: "Hall",
  girlrun: "GirlRun",
  stocking: "Stocking",
  newplayer: "NewPlayer",
  housecultivation: "HouseCultivation",
} as const;

/** Hall events. */
export const E_hall = {
  CHATAREA_COIN: "hall_coin",
  redpoint: "redpoint",
  coinRedPoint: "coinRedPoint",
  HALLAREA_ACTION: "hall_action_2",
} as const;

/** Events into the run. */
export const E_GIRLRUN = {
  AGAIN_GAIM: "againAnim",
  NEXT_GUAN: "nextguan",
  resurrection: "resurrection",
  pause: "pause",
} as const;

/**
 * Every value repeats its key except S2C_LOGIN, whose value is the string "0": that is truthy,
 * unlike the number 0.
 */
export const E_severFlag = {
  S2C_LOGIN: "0",
  N_RANDOM_GIFT: "N_RANDOM_GIFT",
  N_UPDATE_ASSET: "N_UPDATE_ASSET",
  N_ROOKIE_GUIDE_UNLOCK: "N_ROOKIE_GUIDE_UNLOCK",
  GOODS_ID: "GOODS_ID",
} as const;

/**
 * The ids mix types: the first two are numbers, ULOCKROLE is a string, so 123 === ULOCKROLE is
 * false.
 */
export const E_ACTIVITY_ID = {
  RANDOM_GIFT: 31,
  GOODS_ID: 20,
  ULOCKROLE: "123",
} as const;

export const E_newPlayerflag = {
  CLICK_SELECT: "new1",
  SHOW_BACK_BTN: "new2",
} as const;

/**
 * Codes are digit strings, so a numeric 2001 must become text before it strictly equals HALL_SIGN.
 */
export const E_SKIP_NAME = {
  HALL_SIGN: "2001",
  HALL_LIMIT_TASK: "2006",
  HALL_DAILY_TASK: "2007",
  SHOP_: "3000",
  POSTER_: "4000",
  CULTIVATE_: "5000",
} as const;
