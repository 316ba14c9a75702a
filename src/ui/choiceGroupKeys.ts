// Phone variant: a screen reader moves through the choices itself; there are no arrow keys.
export const choiceGroupKeys: object = {};
