/** The key of the chosen entry of an option map; "" or absent means nothing is chosen. */
export type ChosenId = string | undefined;

/** Stores a new chosen id (or value) and redraws; given by the screen that builds the model. */
export type ValueHandler = (value: ChosenId) => void;

export type VoidHandler = () => void;
