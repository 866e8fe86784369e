// Gives whatever requires it the plain number 0.
module.exports = 0;
