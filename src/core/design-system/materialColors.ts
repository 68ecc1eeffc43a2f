/** The fixed Material palette colours that screens use beside the theme's own. */
export const MaterialColors = {
  teal: '#009688',
  orange: '#ff9800',
  blue: '#2196f3',
  red: '#f44336',
  redAccent: '#ff5252',
  green: '#4caf50',
  grey: '#9e9e9e',
  grey300: '#e0e0e0',
  grey500: '#9e9e9e',
  deepPurple: '#673ab7',
  white: '#ffffff',
} as const;
