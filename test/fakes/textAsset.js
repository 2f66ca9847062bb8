// A packaged text asset as Metro hands it to the code: a number that names the asset.
module.exports = 1;
