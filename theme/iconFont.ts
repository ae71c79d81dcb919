/** The icon set's font family; the web's served page declares its font face under this name. */
export const ICON_FONT_FAMILY = 'ionicons';
