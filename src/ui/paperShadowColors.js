// Paper's shadow helper reads one colour from the Material 2 palette through a namespace
// import, which keeps the whole palette in the bundle; this is that colour alone.
export const black = '#000000';
